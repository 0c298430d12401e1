// Writes that must survive a lost signal: sent at once when possible, else parked per
// cache scope and replayed by the sync loop with back-off.
import {
  absUrl,
  api,
  authHeaders,
  isRetryable,
  NO_CONNECTION,
  requestIdentity,
  type ApiResult,
} from '@/core/api';
import { cacheScope } from '@/core/cache';
import { demoActive } from '@/core/demo-switch';
import {
  deleteFilesOf,
  deleteParkedFile,
  failedKey,
  generationOf,
  queueKey,
  readList,
  scopeClosing,
  scopeOpen,
  serial,
  writeList,
  type OutboxItem,
} from '@/core/outbox-store';
import { idempotency, qid } from '@/core/write-key';
import { files } from '@/platform/files';
import { kv } from '@/platform/kv';

export type { OutboxItem } from '@/core/outbox-store';
export { qid } from '@/core/write-key';

export interface SendResult<T = any> {
  /** True also when the write was parked. */
  ok: boolean;
  queued: boolean;
  data: T | null;
  error: string;
}

export type NewOutboxItem = Omit<OutboxItem, 'id' | 'createdAt' | 'attempts' | 'nextAt' | 'lastError' | 'scope'>;

const POST_TIMEOUT_MS = 10000;
const REPLAY_TIMEOUT_MS = 12000;
/** A stalled upload gives up after this, so it cannot hold the outbox for the rest of the run. */
export const UPLOAD_TIMEOUT_MS = 120000;
const FAILED_KEPT = 50;
const SIGN_IN_AGAIN = 'Sign in again to sync';
/** A write that began for one person and could not be kept for them. */
export const NOT_SENT = 'Not sent: the account changed. Try again.';
export const SIGNING_OUT = "Not sent: you're signing out.";
const NOT_KEPT = "Couldn't keep this on the phone. Try again.";
export const PHOTO_GONE = 'This photo is no longer on this phone';
const OUTBOX_FOLDER = 'outbox/';

const listeners = new Set<() => void>();

export function onQueueChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

function notify() {
  for (const listener of [...listeners]) listener();
}

/** The wait after `attempts` retryable failures: 10 s, doubling, at most 15 min. */
export function backoffMs(attempts: number): number {
  return Math.min(900000, 2 ** attempts * 5000);
}

function noteOf(headers: Record<string, string>): string {
  const note = Object.entries(headers).find(([name]) => name.toLowerCase() === 'x-note')?.[1];
  if (!note) return 'Photo';
  try {
    return decodeURIComponent(note);
  } catch {
    return note;
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** A web page in a 2xx answer: some network's sign-in page took the upload, not the server. */
function isWebPage(text: string, headers: Record<string, string>): boolean {
  return /html/i.test(headers['content-type'] ?? '') || text.trimStart().startsWith('<');
}

/** Uploads a file as the raw request body. Never throws; a 401 here signs nobody out. */
export async function sendFile(
  path: string,
  fileUri: string,
  contentType: string,
  headers: Record<string, string> = {},
): Promise<ApiResult> {
  if (demoActive()) return api(path, { method: 'POST', json: { body: noteOf(headers) } });
  const url = absUrl(path);
  const sendHeaders = { ...authHeaders(headers, url), 'content-type': contentType };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stalled = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), UPLOAD_TIMEOUT_MS);
  });
  try {
    const answer = await Promise.race([
      files.upload(url, fileUri, { mode: 'raw', headers: sendHeaders, mimeType: contentType }),
      stalled,
    ]);
    if (!answer || answer.kind !== 'response') return { ...NO_CONNECTION };
    const ok = answer.status >= 200 && answer.status < 300;
    if (ok && isWebPage(answer.text, answer.headers ?? {})) return { ...NO_CONNECTION };
    return {
      ok,
      status: answer.status,
      data: parseJson(answer.text),
      error: ok ? '' : `Upload failed (${answer.status})`,
      network: false,
    };
  } catch {
    return { ...NO_CONNECTION };
  } finally {
    clearTimeout(timer);
  }
}

/** Whose write it is: taken when the write begins, checked again when it parks. */
interface WriteContext {
  scope: string;
  identity: string;
  generation: number;
}

const contextNow = (): WriteContext => {
  const scope = cacheScope();
  return { scope, identity: requestIdentity(), generation: generationOf(scope) };
};

/** False once the person, the preview or the scope's lists changed since the write began. */
const stillSame = (ctx: WriteContext) =>
  cacheScope() === ctx.scope && requestIdentity() === ctx.identity && scopeOpen(ctx.scope, ctx.generation);

async function park(item: NewOutboxItem, ctx: WriteContext, id = qid()): Promise<boolean> {
  if (demoActive()) return false;
  const kept = await serial(ctx.scope, async () => {
    // Decided inside the scope's queue, so a sign-out's clean-up runs wholly before or after it.
    if (!stillSame(ctx) || demoActive()) return false;
    const { items, readable } = await readList(queueKey(ctx.scope));
    if (!readable || !stillSame(ctx) || demoActive()) return false;
    const parked: OutboxItem = {
      ...item,
      id,
      createdAt: new Date().toISOString(),
      attempts: 0,
      nextAt: 0,
      lastError: '',
      scope: ctx.scope,
    };
    if (!(await writeList(queueKey(ctx.scope), [...items, parked]))) return false;
    if (scopeOpen(ctx.scope, ctx.generation)) return true;
    // A sign-out began while the list was written: it drops the person's outbox, so the write was not
    // saved for later. Taken back here, the list agrees with that even if the sign-out is cut short.
    await writeList(queueKey(ctx.scope), items);
    return false;
  });
  notify();
  return kept;
}

/** Parks a write in the current scope's outbox; false when the phone did not keep it. */
export function enqueue(item: NewOutboxItem): Promise<boolean> {
  const ctx = contextNow();
  if (scopeClosing(ctx.scope)) return Promise.resolve(false);
  return park(item, ctx);
}

// A sign-out drops its person's outbox: nothing begun after it started is taken, sent or saved.
const signingOut = (ctx: WriteContext) => scopeClosing(ctx.scope);

// One write per path and scope at a time, so a later write never overtakes an earlier one.
const pathChains = new Map<string, Promise<unknown>>();

function inPathOrder<T>(scope: string, path: string, task: () => Promise<T>): Promise<T> {
  const key = `${scope}\n${path}`;
  const before = pathChains.get(key) ?? Promise.resolve();
  const run = before.then(task, task);
  const tail = run.catch(() => {});
  pathChains.set(key, tail);
  void tail.then(() => {
    if (pathChains.get(key) === tail) pathChains.delete(key);
  });
  return run;
}

/** True while an earlier write for the path waits in the scope's outbox. */
async function waitingFor(scope: string, path: string): Promise<boolean> {
  // A list the phone cannot read cannot be parked in either: the write goes straight out.
  const { items } = await readList(queueKey(scope));
  return items.some((item) => item.path === path);
}

/** Why a write could not be parked: its person changed, else the phone's own failure. */
const notKept = (ctx: WriteContext, otherwise: string) => (stillSame(ctx) ? otherwise : NOT_SENT);

export function postOrQueue<T = any>(
  path: string,
  body: Record<string, unknown>,
  label: string,
  extra: Record<string, unknown> = {},
): Promise<SendResult<T>> {
  const ctx = contextNow();
  if (signingOut(ctx)) return Promise.resolve({ ok: false, queued: false, data: null, error: SIGNING_OUT });
  return inPathOrder(ctx.scope, path, async () => {
    // The outbox id goes with every try, so a server can drop a replay of a write it already applied.
    const id = qid();
    const parked = { label, path, method: 'POST', json: { ...body, ...extra } };
    if (!demoActive() && (await waitingFor(ctx.scope, path))) {
      if (await park(parked, ctx, id)) return { ok: true, queued: true, data: null, error: '' };
      return { ok: false, queued: false, data: null, error: notKept(ctx, NOT_KEPT) };
    }
    if (!stillSame(ctx)) return { ok: false, queued: false, data: null, error: NOT_SENT };
    const res = await api<T>(path, { method: 'POST', json: body, headers: idempotency(id), timeoutMs: POST_TIMEOUT_MS });
    if (res.ok) return { ok: true, queued: false, data: res.data, error: '' };
    if (!isRetryable(res)) return { ok: false, queued: false, data: res.data, error: res.error };
    // A write the phone could not park, or whose person changed meanwhile, is reported as not sent.
    if (!(await park(parked, ctx, id))) return { ok: false, queued: false, data: null, error: notKept(ctx, res.error) };
    return { ok: true, queued: true, data: null, error: '' };
  });
}

export function sendFileOrQueue<T = any>(
  path: string,
  fileUri: string,
  contentType: string,
  headers: Record<string, string>,
  label: string,
): Promise<SendResult<T>> {
  const ctx = contextNow();
  if (signingOut(ctx)) return Promise.resolve({ ok: false, queued: false, data: null, error: SIGNING_OUT });
  return inPathOrder(ctx.scope, path, async () => {
    const id = qid();
    const behind = !demoActive() && (await waitingFor(ctx.scope, path));
    let res: ApiResult = { ...NO_CONNECTION };
    if (!behind) {
      if (!stillSame(ctx)) return { ok: false, queued: false, data: null, error: NOT_SENT };
      res = await sendFile(path, fileUri, contentType, { ...headers, ...idempotency(id) });
      if (res.ok) return { ok: true, queued: false, data: res.data as T, error: '' };
    }
    const documents = files.documentDir();
    const failure = behind ? NOT_KEPT : res.error;
    if (!isRetryable(res) || !documents) return { ok: false, queued: false, data: null, error: res.error };
    const folder = `${documents}${OUTBOX_FOLDER}`;
    await files.makeDir(folder).catch(() => {});
    const copy = `${folder}${qid()}${contentType.includes('png') ? '.png' : '.jpg'}`;
    try {
      await files.copy(fileUri, copy);
    } catch {
      return { ok: false, queued: false, data: null, error: failure };
    }
    if (!(await park({ label, path, method: 'POST', fileUri: copy, contentType, headers }, ctx, id))) {
      await deleteParkedFile(copy);
      return { ok: false, queued: false, data: null, error: notKept(ctx, failure) };
    }
    return { ok: true, queued: true, data: null, error: '' };
  });
}

let running: Promise<number> | null = null;

export function flushQueue(): Promise<number> {
  if (demoActive()) return Promise.resolve(0);
  if (!running) {
    running = replay().finally(() => {
      running = null;
    });
  }
  return running;
}

const GONE: ApiResult = { ok: false, status: 0, data: null, error: PHOTO_GONE, network: false };

async function copyGone(uri: string): Promise<boolean> {
  try {
    return !(await files.exists(uri));
  } catch {
    // Unknown: the upload itself will tell.
    return false;
  }
}

const UNREADABLE: ApiResult = { ok: false, status: 0, data: null, error: 'Request failed (0)', network: false };

/** The pass must stop: the person changed while it looked for the item's copy. */
const CHANGED: ApiResult = { ok: false, status: 0, data: null, error: 'No connection', network: true };

async function tryItem(item: OutboxItem, same: () => boolean): Promise<ApiResult> {
  if (typeof item.path !== 'string' || !item.path) return UNREADABLE;
  const key = idempotency(item.id);
  if (item.fileUri) {
    if (!demoActive() && (await copyGone(item.fileUri))) return GONE;
    // The headers are built as the upload starts: whoever is current then is whom it goes as.
    if (!same()) return CHANGED;
    const headers = { ...(item.headers ?? {}), ...key };
    return sendFile(item.path, item.fileUri, item.contentType ?? 'application/octet-stream', headers);
  }
  return api(item.path, { method: item.method, json: item.json, headers: key, timeoutMs: REPLAY_TIMEOUT_MS });
}

async function replay(): Promise<number> {
  const scope = cacheScope();
  const identity = requestIdentity();
  const generation = generationOf(scope);
  const taken = await serial(scope, async () => (await readList(queueKey(scope))).items);

  let sent = 0;
  let stopped = false;
  // What became of each item tried: its new state, or gone for good.
  const outcome = new Map<string, OutboxItem | 'sent' | 'refused'>();
  const refused: OutboxItem[] = [];
  const done: OutboxItem[] = [];
  // A path whose earlier write waits holds its later writes, so a job never ends on an older status.
  const held = new Set<string>();

  const same = () => cacheScope() === scope && requestIdentity() === identity && !demoActive();
  for (const item of taken) {
    // Stop before sending as someone else: the person, the preview or the demo changed.
    if (!stopped && !same()) stopped = true;
    const foreign = item.scope !== undefined && item.scope !== scope;
    if (stopped || foreign || held.has(item.path) || item.nextAt > Date.now()) {
      held.add(item.path);
      continue;
    }
    const res = await tryItem(item, same);
    if (res === CHANGED) {
      stopped = true;
      held.add(item.path);
      continue;
    }
    if (res.ok) {
      sent += 1;
      done.push(item);
      outcome.set(item.id, 'sent');
    } else if (res === GONE || res === UNREADABLE) {
      // Gone for good (its copy, or the item itself is unreadable): waiting would hold the path forever.
      refused.push({ ...item, lastError: res.error });
      outcome.set(item.id, 'refused');
    } else if (res.status === 401) {
      // A refused token signs out through the request function; a file upload does not, so it
      // waits with back-off instead of being tried on every tick.
      outcome.set(item.id, item.fileUri ? backedOff(item, SIGN_IN_AGAIN) : { ...item, lastError: SIGN_IN_AGAIN });
      held.add(item.path);
      stopped = true;
    } else if (isRetryable(res)) {
      outcome.set(item.id, backedOff(item, res.error));
      held.add(item.path);
      if (res.network) stopped = true;
    } else {
      refused.push({ ...item, lastError: res.error });
      outcome.set(item.id, 'refused');
    }
  }

  await serial(scope, async () => {
    // The scope's lists were removed (sign-out) while the pass ran: nothing is written back.
    if (generationOf(scope) !== generation) return;
    const fresh = await readList(queueKey(scope));
    if (!fresh.readable) return;
    const refusedKept = refused.length === 0 || (await appendFailed(scope, refused));
    const remaining: OutboxItem[] = [];
    for (const item of taken) {
      const result = outcome.get(item.id);
      if (result === 'sent' || (result === 'refused' && refusedKept)) continue;
      remaining.push(result && result !== 'refused' ? result : item);
    }
    const takenIds = new Set(taken.map((i) => i.id));
    const parkedSince = fresh.items.filter((i) => !takenIds.has(i.id));
    if (await writeList(queueKey(scope), [...remaining, ...parkedSince])) await deleteFilesOf(done);
  });
  notify();
  return sent;
}

/** Adds refused items to the failed list, keeping the last 50; false when the store failed. */
async function appendFailed(scope: string, items: OutboxItem[]): Promise<boolean> {
  const stored = await readList(failedKey(scope));
  if (!stored.readable) return false;
  const all = [...stored.items, ...items];
  const cut = Math.max(0, all.length - FAILED_KEPT);
  if (!(await writeList(failedKey(scope), all.slice(cut)))) return false;
  await deleteFilesOf(all.slice(0, cut));
  return true;
}

function backedOff(item: OutboxItem, error: string): OutboxItem {
  const attempts = item.attempts + 1;
  return { ...item, attempts, lastError: error, nextAt: Date.now() + backoffMs(attempts) };
}

export async function queued(): Promise<OutboxItem[]> {
  return (await readList(queueKey(cacheScope()))).items;
}

export async function failed(): Promise<OutboxItem[]> {
  return (await readList(failedKey(cacheScope()))).items;
}

/** Empties the failed list; the parked files of its items are deleted. */
export async function dismissFailed(): Promise<void> {
  const scope = cacheScope();
  await serial(scope, async () => {
    const { items } = await readList(failedKey(scope));
    if (await writeList(failedKey(scope), [])) await deleteFilesOf(items);
  });
  notify();
}

/**
 * Deletes the copies in the outbox folder that no parked or failed item names: an app killed
 * between copying a photo and parking it leaves one behind. Run at start, before any write.
 */
export async function sweepParkedCopies(): Promise<number> {
  const documents = files.documentDir();
  if (!documents || demoActive()) return 0;
  let copies: string[];
  let keys: string[];
  try {
    copies = await files.list(`${documents}${OUTBOX_FOLDER}`);
    if (copies.length === 0) return 0;
    keys = await kv.getAllKeys();
  } catch {
    return 0;
  }
  const named = new Set<string>();
  for (const key of keys) {
    if (!key.startsWith('cv.queue.') && !key.startsWith('cv.failed.')) continue;
    const { items, readable } = await readList(key);
    // A list the phone cannot read may name any of them.
    if (!readable) return 0;
    for (const item of items) if (typeof item?.fileUri === 'string') named.add(item.fileUri);
  }
  let removed = 0;
  for (const copy of copies) {
    if (named.has(copy)) continue;
    await deleteParkedFile(copy);
    removed += 1;
  }
  return removed;
}
