import { openDialog } from './dialog-store';
import type { DialogsApi } from './types';

// React Native's Alert does nothing in the browser: DialogHost draws these instead.
export const dialogs = {
  async alert(title, message?) {
    await openDialog({ title, message: message ?? '', confirmText: 'OK', cancelText: null, destructive: false });
  },
  confirm: ({ title, message, confirmText = 'Continue', cancelText = 'Cancel', destructive = false }) =>
    openDialog({ title, message: message ?? '', confirmText, cancelText, destructive }),
} satisfies DialogsApi;
