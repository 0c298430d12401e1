import { parseAppLink } from './app-link';
import type { AuthSessionResult, BrowserApi } from './types';

export const FAKE_MARKER = 'platform-fake:browser';

export const FAKE_APP_SCHEME = 'corvane://';

type AuthReply = AuthSessionResult | ((url: string, returnUrl: string) => AuthSessionResult);

let opened: string[] = [];
let external: string[] = [];
let authSessions: { url: string; returnUrl: string }[] = [];
let authReply: AuthReply = { type: 'cancel' };
let completeCalls = 0;
let openFails = false;
let cannotOpen = new Set<string>();

export const browser = {
  async openBrowser(url) {
    if (openFails) return false;
    opened.push(url);
    return true;
  },
  async openAuthSession(url, returnUrl) {
    authSessions.push({ url, returnUrl });
    return typeof authReply === 'function' ? authReply(url, returnUrl) : authReply;
  },
  completeAuthSession() {
    completeCalls++;
  },
  createAppLink: (path) => FAKE_APP_SCHEME + path.replace(/^\/+/, ''),
  parseAppLink,
  async openExternal(url) {
    if (cannotOpen.has(schemeOf(url))) return false;
    external.push(url);
    return true;
  },
  canOpen: async (url) => !cannotOpen.has(schemeOf(url)),
} satisfies BrowserApi;

function schemeOf(url: string): string {
  return (/^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1] ?? '').toLowerCase();
}

/** Test helpers. The auth session answers "cancel" until told otherwise. */
export const fakeBrowser = {
  /** Pages opened in the in-app browser, in order. */
  get opened(): readonly string[] {
    return opened;
  },
  /** Links handed to the system opener, in order. */
  get external(): readonly string[] {
    return external;
  },
  get authSessions(): readonly { url: string; returnUrl: string }[] {
    return authSessions;
  },
  get completeCalls() {
    return completeCalls;
  },
  /** How the next auth sessions end; a function sees the start and return addresses. */
  answerAuth: (reply: AuthReply) => void (authReply = reply),
  /** Shorthand: the session returns to `returnUrl` with these query values. */
  returnWith(query: Record<string, string>) {
    authReply = (_url, returnUrl) => ({
      type: 'success',
      url: `${returnUrl}?${new URLSearchParams(query).toString()}`,
    });
  },
  setOpenFails: (on: boolean) => void (openFails = on),
  /** No app on the phone takes links of this scheme ("tel", "sms" ...). */
  setCannotOpen: (scheme: string, on = true) =>
    void (on ? cannotOpen.add(scheme.toLowerCase()) : cannotOpen.delete(scheme.toLowerCase())),
  reset() {
    opened = [];
    external = [];
    authSessions = [];
    authReply = { type: 'cancel' };
    completeCalls = 0;
    openFails = false;
    cannotOpen = new Set();
  },
};
