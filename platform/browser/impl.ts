import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { parseAppLink } from './app-link';
import type { BrowserApi } from './types';

// The in-app browser, the browser sign-in and the system opener. expo-web-browser and
// expo-linking also work in the browser, so one implementation serves both.
export const browser = {
  async openBrowser(url) {
    try {
      await WebBrowser.openBrowserAsync(url);
      return true;
    } catch {
      return false;
    }
  },
  async openAuthSession(url, returnUrl) {
    try {
      const result = await WebBrowser.openAuthSessionAsync(url, returnUrl);
      if (result.type === 'success') return { type: 'success', url: result.url };
      if (result.type === 'cancel' || result.type === 'dismiss') return { type: result.type };
      return { type: 'failed', message: `The browser sign-in ended (${result.type}).` };
    } catch (e) {
      return { type: 'failed', message: e instanceof Error ? e.message : String(e) };
    }
  },
  completeAuthSession() {
    try {
      WebBrowser.maybeCompleteAuthSession();
    } catch {
      // Nothing was pending.
    }
  },
  createAppLink: (path) => Linking.createURL(path),
  parseAppLink,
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
