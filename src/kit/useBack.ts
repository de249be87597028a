import { useLayoutEffect, useState } from 'react';
import { addBackListener, nextBackOrder, type BackLayer } from '../device/back';
import { useLatest } from './useLatest';

/**
 * Takes the hardware back key while the component is shown. The handler
 * answers true when it consumed the press; false passes it on. The innermost
 * and the latest shown are asked first: the component takes its place as it
 * first draws, so a control drawn inside it, or a sheet shown after it, is
 * asked before it. One listener is registered on mount and always calls the
 * handler of the latest draw. It is registered before the first paint, so a
 * press that follows the component's appearance already reaches it.
 * `overlay` listeners (the drawer) are asked before every screen's.
 */
export function useBack(handler: () => boolean, layer: BackLayer = 'screen'): void {
  const latest = useLatest(handler);
  const [order] = useState(nextBackOrder);
  useLayoutEffect(() => addBackListener(() => latest.current(), layer, order), [latest, layer, order]);
}
