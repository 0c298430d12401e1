import { common } from './common';
import type { BrowserApi } from './types';
import { canOpenFromWeb, openFromWeb } from './web-open';

// expo-linking's web opener replaces the app's own page with the link, which reloads the app (and,
// in demo mode, its week) on the way back; this one keeps the page.
export const browser = {
  ...common,
  async openExternal(url) {
    try {
      return typeof window !== 'undefined' && openFromWeb(url, window);
    } catch {
      return false;
    }
  },
  canOpen: async (url) => canOpenFromWeb(url),
} satisfies BrowserApi;
