export interface ConfirmOptions {
  title: string;
  message?: string;
  /** "Continue" when absent. */
  confirmText?: string;
  /** "Cancel" when absent. */
  cancelText?: string;
  /** Draws the confirming button as a destructive one. */
  destructive?: boolean;
}

/** System alert dialogs. */
export interface DialogsApi {
  /** Shows a message with one "OK" button; resolves when it is closed. */
  alert(title: string, message?: string): Promise<void>;
  /**
   * Asks a yes-or-no question with a cancelling button, then the confirming one. True only for
   * the confirming button; cancelling or dismissing gives false. Settles exactly once.
   */
  confirm(options: ConfirmOptions): Promise<boolean>;
}
