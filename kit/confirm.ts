// A yes-or-no question for steps that cannot be undone.
import { dialogs } from '@/platform/dialogs';

/** True only when the confirming button was pressed; Cancel or dismissing answers false. */
export async function confirmAsync(title: string, message: string, confirmText = 'Continue'): Promise<boolean> {
  try {
    return (await dialogs.confirm({ title, message, confirmText, cancelText: 'Cancel', destructive: false })) === true;
  } catch {
    return false;
  }
}
