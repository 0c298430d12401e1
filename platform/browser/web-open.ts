// Opening an outside link from the web app without giving up the app's own window: the app keeps
// its state only while its page stays loaded.

/** What the opener needs of the browser window; a stand-in in tests. */
export interface OpenerWindow {
  open(url: string, target: string, features: string): unknown;
  document: Pick<Document, 'createElement' | 'body'>;
  setTimeout(run: () => void, ms: number): unknown;
}

/** Schemes the system's own apps take (dialler, messages, mail). */
const SYSTEM_SCHEMES = new Set(['tel', 'sms', 'mailto']);
const WEB_SCHEMES = new Set(['http', 'https']);

function schemeOf(url: string): string {
  return (/^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1] ?? '').toLowerCase();
}

/** How long the hidden frame that carried a system link stays; the hand-over happens at once. */
const HANDOFF_FRAME_MS = 3000;

/**
 * Web pages open in a new tab with no way back to this window; `tel:`, `sms:` and `mailto:` go
 * through a hidden frame, so the system takes them while this page stays as it is. Anything else
 * (javascript:, data:, an app's own scheme) is refused.
 */
export function openFromWeb(url: string, win: OpenerWindow): boolean {
  const scheme = schemeOf(url);
  if (WEB_SCHEMES.has(scheme)) {
    win.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
  if (!SYSTEM_SCHEMES.has(scheme)) return false;
  const body = win.document.body;
  if (!body) return false;
  const frame = win.document.createElement('iframe');
  frame.style.display = 'none';
  frame.setAttribute('aria-hidden', 'true');
  frame.src = url;
  body.appendChild(frame);
  win.setTimeout(() => frame.remove(), HANDOFF_FRAME_MS);
  return true;
}

export function canOpenFromWeb(url: string): boolean {
  const scheme = schemeOf(url);
  return WEB_SCHEMES.has(scheme) || SYSTEM_SCHEMES.has(scheme);
}
