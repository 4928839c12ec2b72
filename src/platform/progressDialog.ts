/**
 * A small modal dialog with a message and an indeterminate circular progress indicator, drawn
 * over the whole app. The user cannot dismiss it; only `hide` closes it.
 */
export interface ProgressDialog {
  /**
   * Shows the dialog with `message`; resolves once it is on screen. While the dialog is
   * already showing, nothing changes (not even the message).
   */
  show(message: string): Promise<void>;
  /** Closes the dialog; resolves once it is gone. Does nothing when it is not showing. */
  hide(): Promise<void>;
}
