import type { TapThrough } from '../tapThrough';

const FOCUSABLE = 'a[href],button,input,select,textarea,[tabindex],[contenteditable="true"]';

function clickAt(target: Element, x: number, y: number): void {
  const view = target.ownerDocument.defaultView;
  if (!view) return;
  const focusable = target.closest(FOCUSABLE);
  if (focusable instanceof view.HTMLElement) focusable.focus({ preventScroll: true });
  const init = { bubbles: true, cancelable: true, composed: true, view, clientX: x, clientY: y };
  target.dispatchEvent(new view.PointerEvent('pointerdown', { ...init, pointerType: 'touch' }));
  target.dispatchEvent(new view.PointerEvent('pointerup', { ...init, pointerType: 'touch' }));
  target.dispatchEvent(new view.MouseEvent('click', { ...init, detail: 1 }));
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
        let inner: Document | null = null;
        try {
          inner = under.contentDocument;
        } catch {
          inner = null;
        }
        if (!inner) return false;
        const box = under.getBoundingClientRect();
        const fx = x - box.left - under.clientLeft;
        const fy = y - box.top - under.clientTop;
        const target = inner.elementFromPoint(fx, fy);
        if (!target) return false;
        clickAt(target, fx, fy);
        return true;
      }
      clickAt(under, x, y);
      return true;
    },
  } satisfies TapThrough;
}
