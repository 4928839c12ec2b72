/*
 * Shows a message with a spinning indicator in a modal dialog and keeps it up until the app hides
 * it. Each show builds a new element and hide removes it, with the variable `shown` linking the
 * two. That variable also tells the close listener whether a close was wanted. One service has at
 * most one dialog at a time.
 */
import type { ProgressDialog } from '../progressDialog';

/**
 * Shared by all services in the module, so two dialogs on one page never have the same label id.
 */
let nextId = 0;

function build(doc: Document, message: string): HTMLDialogElement {
  const dialog = doc.createElement('dialog');
  const labelId = `progress-dialog-${++nextId}`;
  dialog.setAttribute('aria-labelledby', labelId);
  dialog.setAttribute('aria-modal', 'true');
  dialog.dir = 'ltr';
  // Neither Escape nor a tap outside may close it.
  dialog.setAttribute('closedby', 'none');
  Object.assign(dialog.style, {
    border: 'none',
    borderRadius: '4px',
    padding: '24px',
    minWidth: '200px',
    background: '#ffffff',
    color: 'rgba(0, 0, 0, 0.87)',
    boxShadow: '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14)',
    fontFamily: 'Roboto, sans-serif',
    fontSize: '16px',
    textAlign: 'center',
  } satisfies Partial<CSSStyleDeclaration>);

  const indicator = doc.createElement('div');
  // With no aria-valuenow set, ARIA takes the progress as indeterminate.
  indicator.setAttribute('role', 'progressbar');
  indicator.setAttribute('aria-labelledby', labelId);
  Object.assign(indicator.style, {
    width: '36px',
    height: '36px',
    margin: '0 auto 16px',
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: '4px solid rgba(0, 0, 0, 0.12)',
    borderTopColor: '#444444',
  } satisfies Partial<CSSStyleDeclaration>);
  // The optional call covers a DOM without the Web Animations API, where the ring simply stands
  // still.
  indicator.animate?.([{ transform: 'rotate(0turn)' }, { transform: 'rotate(1turn)' }], {
    duration: 1000,
    iterations: Number.POSITIVE_INFINITY,
  });

  const text = doc.createElement('p');
  text.id = labelId;
  // Set as text, so any markup in the message is shown as written and not parsed.
  text.textContent = message;
  text.style.margin = '0';

  dialog.append(indicator, text);
  return dialog;
}

/** The progress dialog as a modal `<dialog>` element, in the browser's top layer. */
export function createWebProgressDialog(doc: Document = document) {
  let shown: HTMLDialogElement | undefined;
  return {
    async show(message) {
      if (shown) return;
      const dialog = build(doc, message);
      // Browsers without `closedby` still offer Escape: refuse it, and should the dialog close
      // anyway while it is wanted, open it again.
      dialog.addEventListener('cancel', (event) => event.preventDefault());
      dialog.addEventListener('close', () => {
        if (shown === dialog && dialog.isConnected) dialog.showModal();
      });
      shown = dialog;
      // The dialog must be in the document first: showModal throws on an element that is not
      // connected.
      doc.body.append(dialog);
      dialog.showModal();
    },
    async hide() {
      const dialog = shown;
      if (!dialog) return;
      // Cleared before the close so that the close listener finds the dialog no longer wanted and
      // does not open it again. It also lets a later show build a new one.
      shown = undefined;
      dialog.close();
      dialog.remove();
    },
  } satisfies ProgressDialog;
}
