/*
 * Checks the progress dialog through the page's DOM: what it shows, that repeated calls change
 * nothing, and that it refuses to be closed by the user. The body is emptied after each test, so a
 * dialog left behind by a failure is not found by the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createWebProgressDialog } from './webProgressDialog';

afterEach(() => {
  document.body.replaceChildren();
});

describe('createWebProgressDialog', () => {
  it('shows a modal dialog with its message and an indicator until hidden', async () => {
    const progress = createWebProgressDialog(document);
    await progress.show('Sharing');
    const dialog = document.querySelector('dialog')!;
    expect(dialog.open).toBe(true);
    expect(dialog.textContent).toBe('Sharing');
    expect(dialog.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(dialog.getAttribute('closedby')).toBe('none');
    expect(dialog.dir).toBe('ltr');

    // A second show while the dialog is up adds no other and keeps the first message.
    await progress.show('Something else');
    expect(document.querySelectorAll('dialog')).toHaveLength(1);
    expect(dialog.textContent).toBe('Sharing');

    await progress.hide();
    expect(document.querySelector('dialog')).toBeNull();
    // Hiding with nothing shown must resolve without an error.
    await progress.hide();
  });

  it("refuses the user's attempt to close it", async () => {
    const progress = createWebProgressDialog(document);
    await progress.show('Sharing');
    const dialog = document.querySelector('dialog')!;
    // Browsers send a cancelable cancel event before Escape closes a dialog. Sent by hand it would
    // close nothing anyway, so defaultPrevented is the proof of the refusal.
    const cancel = new Event('cancel', { cancelable: true });
    dialog.dispatchEvent(cancel);
    expect(cancel.defaultPrevented).toBe(true);
    expect(dialog.open).toBe(true);
    await progress.hide();
  });
});
