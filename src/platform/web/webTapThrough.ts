import type { TapThrough } from '../tapThrough';
import { tapElement } from './tapElement';

/** The frame's document while the app can reach into it, else null. */
function readableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

/**
 * A tap at a point of a frame whose document the app cannot read (a page of its own, in an
 * origin of its own): true when the web view handed it on to that page.
 */
export type FrameTapper = (frame: HTMLIFrameElement, x: number, y: number) => boolean;

/** `tapFrame` is the web view's way into the pages it shows that the app cannot read. */
export function createWebTapThrough(tapFrame: FrameTapper) {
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
        if (!inner) return tapFrame(under, fx, fy);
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
