import type { ConfirmOptions, DialogsApi } from './types';

export const FAKE_MARKER = 'platform-fake:dialogs';

export interface RecordedDialog {
  kind: 'alert' | 'confirm';
  title: string;
  message: string;
  confirmText: string;
  cancelText: string | null;
  destructive: boolean;
}

let shown: RecordedDialog[] = [];
let waiting: { dialog: RecordedDialog; settle: (value: boolean) => void }[] = [];
let auto: boolean | null = null;

export const dialogs = {
  async alert(title, message?) {
    shown.push({ kind: 'alert', title, message: message ?? '', confirmText: 'OK', cancelText: null, destructive: false });
  },
  confirm(options: ConfirmOptions) {
    const dialog: RecordedDialog = {
      kind: 'confirm',
      title: options.title,
      message: options.message ?? '',
      confirmText: options.confirmText ?? 'Continue',
      cancelText: options.cancelText ?? 'Cancel',
      destructive: options.destructive ?? false,
    };
    shown.push(dialog);
    if (auto !== null) return Promise.resolve(auto);
    return new Promise<boolean>((resolve) => waiting.push({ dialog, settle: resolve }));
  },
} satisfies DialogsApi;

/**
 * Test helpers. Alerts close at once; a confirm waits for `answer` unless `autoAnswer` is set.
 */
export const fakeDialogs = {
  /** Every dialog shown, in order. */
  get shown(): readonly RecordedDialog[] {
    return shown;
  },
  last: (): RecordedDialog | undefined => shown[shown.length - 1],
  /** Confirms still waiting for an answer. */
  get waiting(): readonly RecordedDialog[] {
    return waiting.map((w) => w.dialog);
  },
  /** Answers the oldest waiting confirm: true presses the confirming button. */
  answer(value: boolean) {
    const first = waiting.shift();
    if (!first) throw new Error('No dialog is waiting for an answer');
    first.settle(value);
  },
  /** Answers every later confirm at once with this value; null waits again. */
  autoAnswer: (value: boolean | null) => void (auto = value),
  reset() {
    shown = [];
    waiting = [];
    auto = null;
  },
};
