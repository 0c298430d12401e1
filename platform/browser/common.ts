/*
 * Wraps the Expo calls so that failures come back as values: opening a page gives false and a
 * sign-in gives a `failed` result, so neither rejects. The phone and web objects spread these
 * members and add `openExternal` and `canOpen` themselves.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { parseAppLink } from './app-link';
import type { BrowserApi } from './types';

// The parts of the browser service that expo-web-browser and expo-linking serve alike on the
// phone and in the browser.
export const common = {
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
      // Closing the browser is an ordinary outcome and keeps its own type; a remaining type, such
      // as `locked`, becomes `failed` with that type in the message.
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
} satisfies Omit<BrowserApi, 'openExternal' | 'canOpen'>;
