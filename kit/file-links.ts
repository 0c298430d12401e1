// Link forms of an order's files (view in place or download), the paused-downloads answer and download error texts.

export const REEDIT_LOCK_MESSAGE = 'Re-edit in progress, downloads are paused.';
export const APPROVAL_WARNING =
  'Downloading the full-size files accepts the set and closes re-edits. If anything still needs a fix, ask for a re-edit first.';

const ORIGIN = '(?:https?://[^/?#]+)?';
const SEG = '[^/?#]+';
const ACCOUNT_ASSET = new RegExp(`^${ORIGIN}/api/account/assets/${SEG}`);
const GALLERY_FILE = new RegExp(`^${ORIGIN}/api/gallery/${SEG}/file/${SEG}`);

// A host of letters, digits, dots and dashes (or a bracketed IPv6 address) with an optional port,
// then the end or the path; anything else in the authority, user info included, fails it.
const WEB_PAGE = /^https:\/\/(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*\.?|\[[0-9a-f:.]+\])(?::\d{1,5})?(?:[/?#]|$)/i;
// Blanks, control characters and backslashes: browsers drop or reread them, so what is checked
// would not be what opens.
const UNSAFE_CHAR = /[\u0000-\u0020\u007f-\u009f\\]/;

/**
 * A web page the app may open: an https address with a plain host and no user info
 * (`https://studio.test@evil.example/` and `https://user:pass@…` are refused).
 */
export function isSafeWebUrl(url: unknown): url is string {
  return typeof url === 'string' && WEB_PAGE.test(url) && !UNSAFE_CHAR.test(url);
}

export function isAccountAsset(link: string | null | undefined): boolean {
  return !!link && ACCOUNT_ASSET.test(link);
}

export function isGalleryFile(link: string | null | undefined): boolean {
  return !!link && GALLERY_FILE.test(link);
}

type Change = { set: string; value: string } | { del: string };

function formDecode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

function formEncode(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

function keyOf(pair: string): string {
  const eq = pair.indexOf('=');
  return formDecode(eq < 0 ? pair : pair.slice(0, eq));
}

/**
 * Applies the changes to the query. Pairs that no change touches keep their exact text,
 * so a signed link stays valid.
 */
function rewrite(link: string, changes: Change[]): string {
  const hash = link.indexOf('#');
  const fragment = hash < 0 ? '' : link.slice(hash);
  const rest = hash < 0 ? link : link.slice(0, hash);
  const q = rest.indexOf('?');
  const head = q < 0 ? rest : rest.slice(0, q);
  const before = q < 0 ? [] : rest.slice(q + 1).split('&').filter((p) => p !== '');
  let pairs = before;
  for (const change of changes) {
    if ('del' in change) {
      pairs = pairs.filter((p) => keyOf(p) !== change.del);
      continue;
    }
    const first = pairs.findIndex((p) => keyOf(p) === change.set);
    if (first < 0) {
      pairs = [...pairs, `${formEncode(change.set)}=${formEncode(change.value)}`];
      continue;
    }
    const current = pairs[first];
    const eq = current.indexOf('=');
    const same = eq >= 0 && formDecode(current.slice(eq + 1)) === change.value;
    pairs = pairs
      .filter((p, i) => i <= first || keyOf(p) !== change.set)
      .map((p, i) => (i === first && !same ? `${formEncode(change.set)}=${formEncode(change.value)}` : p));
  }
  const untouched = pairs.length === before.length && pairs.every((p, i) => p === before[i]);
  if (untouched) return link;
  return head + (pairs.length ? `?${pairs.join('&')}` : '') + fragment;
}

/** The view-in-place form of a file link; any other link is returned unchanged. */
export function inlineUrl(link: string): string {
  if (isAccountAsset(link)) return rewrite(link, [{ set: 'disposition', value: 'inline' }]);
  if (isGalleryFile(link)) return rewrite(link, [{ del: 'download' }, { del: 'dl' }]);
  return link;
}

/** The downloading form of a file link; any other link is returned unchanged. */
export function approvalDownloadUrl(link: string): string {
  if (isAccountAsset(link)) return rewrite(link, [{ del: 'disposition' }]);
  if (isGalleryFile(link)) return rewrite(link, [{ del: 'dl' }, { set: 'download', value: '1' }]);
  return link;
}

export interface PreviewableFile {
  previewUrl?: string | null;
  downloadUrl?: string | null;
  kind?: string | null;
  contentType?: string | null;
}

/** The viewing link of an order file, or the empty text when it has no picture to show. */
export function previewOf(file: PreviewableFile): string {
  if (file.previewUrl) return inlineUrl(file.previewUrl);
  const picture = file.kind === 'image' || (file.contentType ?? '').startsWith('image/');
  if (!picture || !file.downloadUrl) return '';
  return inlineUrl(file.downloadUrl);
}

/** A header set with lookup by name (fetch's Headers) or a plain map keyed by lower-case names. */
export type HeaderSource = { get(name: string): string | null } | Record<string, string | undefined>;

const PAUSED_HEADER = 'x-corvane-downloads-paused';

function headerValue(headers: HeaderSource | null | undefined): string | undefined {
  if (!headers) return undefined;
  if (typeof (headers as { get?: unknown }).get === 'function') {
    return (headers as { get(name: string): string | null }).get(PAUSED_HEADER) ?? undefined;
  }
  return (headers as Record<string, string | undefined>)[PAUSED_HEADER];
}

/** Whether an answer says a re-edit in progress has paused downloads. */
export function isReeditLock(status: number, body?: unknown, headers?: HeaderSource | null): boolean {
  if (status !== 423) return false;
  const missing = body === null || body === undefined || body === '';
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const header = headerValue(headers);
  if (record.code === 'reedit_in_progress' || record.downloadsPaused === true || header === '1') return true;
  return missing && header === undefined;
}

/** The sentence for a failed download; headers, when given, decide whether a 423 is a re-edit pause. */
export function fileErrorText(status?: number | null, body?: unknown, headers?: HeaderSource | null): string {
  const code = status ?? 0;
  if (code === 423 && isReeditLock(code, body, headers)) return REEDIT_LOCK_MESSAGE;
  if (code === 402) return 'Payment is needed before these files can be downloaded.';
  if (code === 401) return 'Sign in again to download.';
  if (code === 403) return "This file isn't available to your account.";
  if (code === 404) return "This file isn't available any more.";
  if (code > 0) return `Download failed (${code})`;
  return 'Needs signal';
}
