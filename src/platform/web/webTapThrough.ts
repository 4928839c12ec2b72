import type { TapThrough } from '../tapThrough';
import { tapOwnPage } from './frameTap';
import { tapElement } from './tapElement';

/** The frame's document while the app can reach into it, else null. */
function readableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

export function createWebTapThrough() {
  return {
    forward(layer, x, y) {
      const doc = layer.ownerDocument;
      const under = doc
        .elementsFromPoint(x, y)
        .find((element) => element !== layer && !layer.contains(element));
      if (!under) return false;
      if (under instanceof HTMLIFrameElement) {
        const box = under.getBoundingClientRect();
        const fx = x - box.left - under.clientLeft;
        const fy = y - box.top - under.clientTop;
        const inner = readableDocument(under);
        // The app's own pages sit in an origin of their own: their bridge takes the tap there.
        if (!inner) return tapOwnPage(under, fx, fy);
        const target = inner.elementFromPoint(fx, fy);
        if (!target) return false;
        tapElement(target, fx, fy);
        return true;
      }
      tapElement(under, x, y);
      return true;
    },
  } satisfies TapThrough;
}
