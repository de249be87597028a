import { useEffect, useLayoutEffect, useRef } from 'react';
import { addBackListener } from '../device/back';

/**
 * Takes the hardware back key while the component is shown. The handler
 * answers true when it consumed the press; false passes it to the listener
 * registered before this one. One listener is registered on mount and always
 * calls the handler of the latest draw.
 */
export function useBack(handler: () => boolean): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => addBackListener(() => latest.current()), []);
}
