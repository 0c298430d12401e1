import * as Linking from 'expo-linking';
import { common } from './common';
import type { BrowserApi } from './types';

// The in-app browser, the browser sign-in and the system opener on the phone.
export const browser = {
  ...common,
  async openExternal(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  async canOpen(url) {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
} satisfies BrowserApi;
