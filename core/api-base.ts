// The studio server's address: the build's default, the user's override, and full addresses.
import { kv } from '@/platform/kv';
import { settings } from '@/platform/settings';

/** The address this build ships with when its settings name none. */
const BUILT_IN_API_BASE = 'https://studio.corvane.example';

const BASE_KEY = 'cv:apiBase';
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

function dropSlash(text: string): string {
  return text.endsWith('/') ? text.slice(0, -1) : text;
}

export const defaultApiBase: string = dropSlash(settings.apiBaseUrl || BUILT_IN_API_BASE);

/** Builds that start signed in as the demo owner, with no server. */
export const PRACTICE_ONLY: boolean = settings.practiceOnly;

let current = defaultApiBase;

/**
 * A server address the app may send credentials to: https, or plain http only on this
 * machine (a local server during development).
 */
function isAllowedBase(text: string): boolean {
  if (!/^https?:\/\/[^\s/]+/.test(text)) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (text.startsWith('https://')) return true;
  return LOOPBACK.has(url.hostname);
}

export function apiBase(): string {
  return current;
}

export async function loadApiBase(): Promise<string> {
  let stored: string | null = null;
  try {
    stored = await kv.getItem(BASE_KEY);
  } catch {
    stored = null;
  }
  const value = stored ? dropSlash(stored) : '';
  // An override kept by an older build that no longer passes the address rule is ignored.
  current = value && isAllowedBase(value) ? value : defaultApiBase;
  return current;
}

/** Rejects with the message to show for an address the app does not accept. */
export async function setApiBase(typed: string): Promise<string> {
  const text = dropSlash(typed.trim());
  if (!text || text === defaultApiBase) {
    await kv.removeItem(BASE_KEY);
    current = defaultApiBase;
    return current;
  }
  if (!isAllowedBase(text)) throw new Error(`Enter a full address, like ${BUILT_IN_API_BASE}`);
  await kv.setItem(BASE_KEY, text);
  current = text;
  return current;
}

export function absUrl(pathOrUrl: string): string {
  if (/^https?:\/\//.test(pathOrUrl)) return pathOrUrl;
  return current + (pathOrUrl.startsWith('/') ? '' : '/') + pathOrUrl;
}

/** The address as a person should see it: the scheme only when it is not https. */
export function shownApiBase(base: string = current): string {
  return base.startsWith('https://') ? base.slice('https://'.length) : base;
}

/** True when the address (or server path) points at the configured server's origin. */
export function isServerUrl(pathOrUrl: string): boolean {
  try {
    return new URL(absUrl(pathOrUrl)).origin === new URL(current).origin;
  } catch {
    return false;
  }
}
