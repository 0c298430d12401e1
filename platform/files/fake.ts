/*
 * Keeps files, folders and transfers in module-level state, so `files` can serve as the file
 * service without a disk or network. Contents sit in `store` by address, folders in `dirs` with a
 * trailing slash, and sized files only as a length whose bytes are computed when read. A transfer
 * is recorded before its reply is looked up among the routes. `fakeFiles` works on the same state
 * to plant content, force failures and inspect results, so tests that must not affect each other
 * need `reset` between them.
 */
import { parentOf, withSlash } from './paths';
import type { DownloadAnswer, FilesApi, UploadAnswer, UploadOptions } from './types';

export const FAKE_MARKER = 'platform-fake:files';

export const FAKE_DOCUMENT_DIR = 'file:///fake/document/';
export const FAKE_CACHE_DIR = 'file:///fake/cache/';

type Body = string | Uint8Array;
export type FakeTransferReply = { status?: number; body?: Body; headers?: Record<string, string> } | 'offline';
type Match = string | RegExp | ((url: string) => boolean);
/**
 * A function receives the recorded request and may return a promise, which lets a test hold a
 * transfer open or answer by its content.
 */
type Replier<R> = FakeTransferReply | ((req: R) => FakeTransferReply | Promise<FakeTransferReply>);

export interface RecordedDownload {
  url: string;
  destUri: string;
  headers: Record<string, string>;
}
export interface RecordedUpload {
  url: string;
  fileUri: string;
  options: Omit<UploadOptions, 'onProgress'>;
  /** The file's bytes when it was sent; null when it was missing. */
  bytes: Uint8Array | null;
}
/**
 * `read` also stops `copy`, which has to read its source. `write` covers only `writeBytes` and
 * `writeText`, so a download still saves its body while it is set.
 */
type FailOp = 'makeDir' | 'copy' | 'delete' | 'read' | 'write';

/**
 * Addresses are compared as plain strings, so two spellings of the same path count as two files.
 */
const store = new Map<string, Uint8Array>();
// Files of a given size whose bytes are made on each read, so a test never holds them whole.
const generated = new Map<string, number>();
let rangeReads: { uri: string; offset: number; length: number }[] = [];

/** The generated file's byte at `i`. */
const byteAt = (i: number) => (i * 31 + 7) & 255;

/**
 * Computes each byte from its offset in the file, not its index in the result, so a range equals
 * the same slice of the whole file. From offset 2, three bytes are 69, 100 and 131; at offset 9
 * the sum 286 wraps to 30.
 */
function generate(offset: number, length: number): Uint8Array {
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) out[i] = byteAt(offset + i);
  return out;
}
const dirs = new Set<string>();
let downloadRoutes: { match: Match; reply: Replier<RecordedDownload> }[] = [];
let uploadRoutes: { match: Match; reply: Replier<RecordedUpload> }[] = [];
let downloads: RecordedDownload[] = [];
let uploads: RecordedUpload[] = [];
let noDocumentDir = false;
const failing = new Set<FailOp>();
// While set, every operation waits for it first (see `fakeFiles.setGate`).
let gate: (() => Promise<void>) | null = null;

const encode = (b: Body) => (typeof b === 'string' ? new TextEncoder().encode(b) : b);

/**
 * The two app folders must exist before any `makeDir`. `delete` and `reset` can remove them from
 * the set, so both call this again.
 */
function addRoots() {
  dirs.add(FAKE_DOCUMENT_DIR);
  dirs.add(FAKE_CACHE_DIR);
}
addRoots();

/**
 * Its callers are async methods or run inside them, so the throw reaches the app as a rejected
 * promise.
 */
function guard(op: FailOp) {
  if (failing.has(op)) throw new Error(`fake ${op} failure`);
}

const inRoots = (uri: string) => uri.startsWith(FAKE_DOCUMENT_DIR) || uri.startsWith(FAKE_CACHE_DIR);

/** Like the phone: a file inside the app's folders needs its folder made first. */
function write(uri: string, bytes: Uint8Array) {
  // For `outbox/q1.jpg` in the document folder, `outbox/` must already be in `dirs`. Addresses
  // outside the two roots skip the check.
  const parent = parentOf(uri);
  if (inRoots(uri) && (!parent || !dirs.has(parent))) throw new Error(`No folder for ${uri}`);
  store.set(uri, bytes);
}

/**
 * Returns the stored array itself, so `copy`, `readBytes` and `readRange` copy it before passing
 * it on; otherwise a caller changing its bytes would change the stored file. An empty file is
 * still found, since an empty array is truthy.
 */
function read(uri: string): Uint8Array {
  guard('read');
  const bytes = store.get(uri);
  if (!bytes) throw new Error(`No file at ${uri}`);
  return bytes;
}

function matches(match: Match, url: string): boolean {
  // Drops the host, so a route can be written as a bare path; text that does not parse as an
  // address is compared as it stands.
  const path = (() => {
    try {
      const u = new URL(url);
      return u.pathname + u.search;
    } catch {
      return url;
    }
  })();
  if (typeof match === 'string') return match === url || match === path || match === path.split('?')[0];
  if (match instanceof RegExp) return match.test(url);
  return match(url);
}

function pick<R>(
  routes: { match: Match; reply: Replier<R> }[],
  url: string,
  req: R,
): FakeTransferReply | Promise<FakeTransferReply> {
  // The first route registered wins, so a narrow one has to be added before a broad one that also
  // matches. With no match the reply is a 404 response, not a failure.
  const route = routes.find((r) => matches(r.match, url));
  if (!route) return { status: 404 };
  return typeof route.reply === 'function' ? route.reply(req) : route.reply;
}

export const files = {
  documentDir: () => (noDocumentDir ? null : FAKE_DOCUMENT_DIR),
  cacheDir: () => FAKE_CACHE_DIR,
  async makeDir(uri) {
    if (gate) await gate();
    guard('makeDir');
    let dir: string | null = withSlash(uri);
    // Climbs from the named folder and adds each missing parent. For `gallery/deep/` in the cache
    // folder it adds `deep/`, then `gallery/`, and stops at the cache folder, which is already
    // known.
    while (dir && !dirs.has(dir)) {
      dirs.add(dir);
      dir = parentOf(dir);
    }
  },
  async copy(from, to) {
    if (gate) await gate();
    guard('copy');
    // The source is read first, as an argument, so a missing source rejects before the destination
    // is touched.
    write(to, new Uint8Array(read(from)));
  },
  async delete(uri) {
    if (gate) await gate();
    guard('delete');
    // An address is tried as a file first and as a folder second; if it is neither, the call ends
    // quietly.
    if (store.delete(uri)) return;
    const dir = withSlash(uri);
    if (!dirs.has(dir)) return;
    // The trailing slash in `dir` keeps neighbours apart: deleting `gallery/` leaves
    // `gallery2/a.jpg` alone.
    for (const key of [...store.keys()]) if (key.startsWith(dir)) store.delete(key);
    for (const key of [...dirs]) if (key.startsWith(dir)) dirs.delete(key);
    // Deleting an app folder therefore empties it, but the folder itself remains.
    addRoots();
  },
  readBytes: async (uri) => {
    const size = generated.get(uri);
    return size === undefined ? new Uint8Array(read(uri)) : generate(0, size);
  },
  async size(uri) {
    guard('read');
    return generated.get(uri) ?? read(uri).length;
  },
  async readRange(uri, offset, length) {
    guard('read');
    // Recorded before the lookup, so a ranged read of a missing file appears in the list too.
    rangeReads.push({ uri, offset, length });
    const size = generated.get(uri);
    // Cuts the range at the end of the file, as `slice` does below: with size 10, offset 8 and
    // length 5 give 2 bytes, and offset 12 gives none.
    if (size !== undefined) return generate(offset, Math.max(0, Math.min(length, size - offset)));
    return read(uri).slice(offset, offset + length);
  },
  async exists(uri) {
    if (gate) await gate();
    return store.has(uri) || generated.has(uri) || dirs.has(withSlash(uri));
  },
  async list(uri) {
    if (gate) await gate();
    const dir = withSlash(uri);
    // Keeps only files directly in the folder: for `gallery/`, `a.jpg` stays, while `deep/b.jpg`
    // is left out because its remainder contains a slash.
    return [...store.keys()].filter((key) => key.startsWith(dir) && !key.slice(dir.length).includes('/')).sort();
  },
  readText: async (uri) => new TextDecoder().decode(read(uri)),
  async writeBytes(uri, bytes) {
    guard('write');
    write(uri, new Uint8Array(bytes));
  },
  async writeText(uri, text) {
    guard('write');
    write(uri, encode(text));
  },
  async download(url, destUri, headers?): Promise<DownloadAnswer> {
    const req = { url, destUri, headers: { ...headers } };
    downloads.push(req);
    const reply = await pick(downloadRoutes, url, req);
    if (reply === 'offline') return { kind: 'failure', message: 'Network request failed' };
    try {
      // The body is written whatever the status, and a missing folder becomes a `failure` answer
      // instead of a rejection.
      write(destUri, encode(reply.body ?? ''));
    } catch (e) {
      return { kind: 'failure', message: (e as Error).message };
    }
    return { kind: 'response', status: reply.status ?? 200, headers: lower(reply.headers), uri: destUri };
  },
  async upload(url, fileUri, options): Promise<UploadAnswer> {
    if (gate) await gate();
    const { onProgress, ...rest } = options;
    const bytes = store.get(fileUri) ?? null;
    // Copies the bytes at the time of sending, so the record stays true if the file is later
    // changed or dropped; a missing file stays null.
    const req = { url, fileUri, options: rest, bytes: bytes && new Uint8Array(bytes) };
    uploads.push(req);
    if (!bytes) return { kind: 'failure', message: `No file at ${fileUri}` };
    const reply = await pick(uploadRoutes, url, req);
    if (reply === 'offline') return { kind: 'failure', message: 'Network request failed' };
    const total = bytes.length;
    // Progress comes only after a reply other than `offline`: a 5-byte file reports 2 and then 5,
    // and an empty file reports nothing.
    if (onProgress && total > 0) {
      onProgress(Math.floor(total / 2), total);
      onProgress(total, total);
    }
    const body = reply.body ?? '';
    const text = typeof body === 'string' ? body : new TextDecoder().decode(body);
    return { kind: 'response', status: reply.status ?? 200, headers: lower(reply.headers), text };
  },
} satisfies FilesApi;

/**
 * Lower-cases header names so callers can look them up by one spelling; if two names differ only
 * in case, the later value wins.
 */
function lower(h: Record<string, string> | undefined) {
  return Object.fromEntries(Object.entries(h ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
}

/** Test helpers: an in-memory file store and scripted transfers (no route: status 404). */
export const fakeFiles = {
  /** Puts a file anywhere, e.g. a picked photo at "file:///picked/a.jpg"; no folder needed. */
  put: (uri: string, body: Body) => void store.set(uri, encode(body)),
  /** A file of `size` bytes made on each read: (i × 31 + 7) mod 256 at offset i. */
  putSized: (uri: string, size: number) => void generated.set(uri, size),
  /** The bytes a `putSized` file holds from `offset`. */
  generated: (offset: number, length: number) => generate(offset, length),
  /** Every ranged read, in order. */
  get rangeReads(): readonly { uri: string; offset: number; length: number }[] {
    return rangeReads;
  },
  /** Removes a file at once, as the system clearing it would. */
  drop: (uri: string) => void store.delete(uri),
  read: (uri: string) => store.get(uri),
  text: (uri: string) => {
    const bytes = store.get(uri);
    return bytes ? new TextDecoder().decode(bytes) : undefined;
  },
  /** Every stored file address, sorted. */
  list: (under = '') => [...store.keys()].filter((k) => k.startsWith(under)).sort(),
  dirs: () => [...dirs].sort(),
  hasDir: (uri: string) => dirs.has(withSlash(uri)),
  onDownload(match: Match, reply: Replier<RecordedDownload>) {
    downloadRoutes.push({ match, reply });
  },
  onUpload(match: Match, reply: Replier<RecordedUpload>) {
    uploadRoutes.push({ match, reply });
  },
  get downloads(): readonly RecordedDownload[] {
    return downloads;
  },
  get uploads(): readonly RecordedUpload[] {
    return uploads;
  },
  /** The platform reports no document folder. */
  setNoDocumentDir: (on: boolean) => void (noDocumentDir = on),
  /** The named operation rejects while set. */
  /** Every operation awaits `wait` before it acts (null: none); calls left waiting model a killed app. */
  setGate(wait: (() => Promise<void>) | null) {
    gate = wait;
  },
  setFailing(op: FailOp, on = true) {
    if (on) failing.add(op);
    else failing.delete(op);
  },
  reset() {
    store.clear();
    generated.clear();
    rangeReads = [];
    dirs.clear();
    // Has to follow the clearing of `dirs`, or the next write directly into an app folder would be
    // rejected.
    addRoots();
    downloadRoutes = [];
    uploadRoutes = [];
    downloads = [];
    uploads = [];
    noDocumentDir = false;
    failing.clear();
    gate = null;
  },
};

