const FOCUSABLE = 'a[href],button,input,select,textarea,[tabindex],[contenteditable="true"]';

/**
 * Gives `target` what a finger's tap at (`x`, `y`) of its own document would: focus to the
 * control it belongs to, then pointer down, pointer up and click. Shared by the app and the
 * bridge of its own pages, so that a tap handed on is the same tap on either side of a frame.
 */
export function tapElement(target: Element, x: number, y: number): void {
  const view = target.ownerDocument.defaultView;
  if (!view) return;
  const focusable = target.closest(FOCUSABLE);
  if (focusable instanceof view.HTMLElement) focusable.focus({ preventScroll: true });
  const init = { bubbles: true, cancelable: true, composed: true, view, clientX: x, clientY: y };
  target.dispatchEvent(new view.PointerEvent('pointerdown', { ...init, pointerType: 'touch' }));
  target.dispatchEvent(new view.PointerEvent('pointerup', { ...init, pointerType: 'touch' }));
  target.dispatchEvent(new view.MouseEvent('click', { ...init, detail: 1 }));
}
