import { type RefObject, useLayoutEffect, useRef } from 'react';
import type { BackgroundWork } from '../platform/backgroundWork';

/** What keyboard focus can rest on in a page that has no control focused: its landmark. */
function pageLandmark(layer: Element): HTMLElement | null {
  const target = layer.querySelector('main') ?? layer.querySelector('h1');
  if (!(target instanceof HTMLElement)) return null;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  return target;
}

/**
 * Keyboard focus follows the page on top, so no page change leaves it on nothing: the control
 * that had it goes inert with its page, and the browser drops it on the document. Once the new
 * top page shows, a focus left on nothing goes back to the control a returning page last had it
 * on, or to the page's landmark. Focus held elsewhere (a dialog, the drawer) or already in the
 * page stays where it is.
 */
export function useFocusFollowsTop(
  stack: RefObject<HTMLElement | null>,
  topId: number | undefined,
  topShown: boolean,
  work: BackgroundWork,
): void {
  const kept = useRef(new Map<number, Element>());
  useLayoutEffect(() => {
    if (topId === undefined || !topShown) return;
    const root = stack.current;
    const cancel = work.afterPaint(() => {
      if (!root) return;
      const active = root.ownerDocument.activeElement;
      const onNothing = active === null || active === root.ownerDocument.body;
      const layer = root.querySelector(':scope > .page-layer:not([inert])');
      if (!layer || !(onNothing || (active && root.contains(active) && !layer.contains(active))))
        return;
      const last = kept.current.get(topId);
      const target =
        last instanceof HTMLElement && last.isConnected && layer.contains(last)
          ? last
          : pageLandmark(layer);
      target?.focus({ preventScroll: true });
    });
    return () => {
      cancel();
      // The page is covered or leaves: what had focus in it is where a return finds it again.
      const active = root?.ownerDocument.activeElement;
      if (active && root?.contains(active)) kept.current.set(topId, active);
    };
  }, [stack, topId, topShown, work]);
}
