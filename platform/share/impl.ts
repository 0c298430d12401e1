/*
 * Shares files through expo-sharing. An error while asking for availability counts as unavailable,
 * but an error while sharing reaches the caller.
 */
import * as Sharing from 'expo-sharing';
import type { ShareApi } from './types';

export const share = {
  async isAvailable() {
    try {
      return await Sharing.isAvailableAsync();
    } catch {
      return false;
    }
  },
  async shareFile(uri, options = {}) {
    await Sharing.shareAsync(uri, { mimeType: options.mimeType, dialogTitle: options.dialogTitle });
    return 'shared';
  },
} satisfies ShareApi;
