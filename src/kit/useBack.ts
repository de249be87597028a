import { useLayoutEffect, useRef } from 'react';
import { addBackListener } from '../device/back';

/**
 * Takes the hardware back key while the component is shown. The handler
 * answers true when it consumed the press; false passes it to the listener
 * registered before this one. One listener is registered on mount and always
 * calls the handler of the latest draw. It is registered before the first
 * paint, so a press that follows the component's appearance already reaches it.
 */
export function useBack(handler: () => boolean): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useLayoutEffect(() => addBackListener(() => latest.current()), []);
}
