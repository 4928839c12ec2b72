import { type RefObject, useLayoutEffect, useRef } from 'react';
import type { BackgroundWork } from '../platform/backgroundWork';

/**
 * Where keyboard focus rests in a page that has no control focused: the page's own layer, so
 * that the next Tab reaches the page's first control, as it would from the top of a document.
 */
function pageStart(layer: Element): HTMLElement | null {
  if (!(layer instanceof HTMLElement)) return null;
  if (!layer.hasAttribute('tabindex')) layer.tabIndex = -1;
  return layer;
}

/**
 * Keyboard focus follows the page on top, so no page change leaves it on nothing: the control
 * that had it goes inert with its page, and the browser drops it on the document. Once the new
 * top page shows, a focus left on nothing goes back to the control a returning page last had it
 * on, or to the start of the page. Focus held elsewhere (a dialog, the drawer) or already in the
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
          : pageStart(layer);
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
