// Offline-first reads, kept per cache scope so two people on one phone never see each
// other's answers. In demo mode kept answers live only in memory.
import { api } from '@/core/api';
import { demoActive } from '@/core/demo-switch';
import { bumpGeneration, busyScopes, deleteParkedFiles, serialAll } from '@/core/outbox-store';
import { isRecord, readSafely, type Reader } from '@/core/read';
import { kv } from '@/platform/kv';
import { nextTask } from '@/platform/next-task';

export { isRecord };
export type { Reader };

export interface CacheEntry<T = any> {
  data: T;
  /** ISO-8601, UTC. */
  savedAt: string;
}

export interface LoadResult<T = any> {
  /** Fresh, else the kept copy, else null. */
  data: T | null;
  /** Empty when nothing was kept. */
  savedAt: string;
  fromCache: boolean;
  status: number;
  error: string;
}

let scope = 'anon';
const memory = new Map<string, string>();

export function setCacheScope(next: string | null | undefined): void {
  scope = next || 'anon';
}

export function cacheScope(): string {
  return scope;
}

const storeKey = (inScope: string, key: string) => `cv.cache.${inScope}.${key}`;

// Each step decides its scope and its place (memory or phone) when it begins, so an answer
// that arrives after a change of person lands where it was asked for.
interface Place {
  scope: string;
  demo: boolean;
}

const here = (): Place => ({ scope, demo: demoActive() });

const placeKey = (place: Place, key: string) => (place.demo ? `demo:${key}` : storeKey(place.scope, key));

// The record `load` last read under each place's key, with its text and whether the store kept that text:
// the same text read back with the same reader gives the same record, so it is neither parsed nor read
// again, and the same answer again (kept or too long for the store) gives that record too.
const lastKept = new Map<string, { text: string; kept: boolean; read: Reader<unknown>; entry: CacheEntry }>();

async function readText(place: Place, key: string): Promise<string | null> {
  try {
    return place.demo ? (memory.get(key) ?? null) : await kv.getItem(storeKey(place.scope, key));
  } catch {
    return null;
  }
}

function parseEntry(text: string | null): CacheEntry | null {
  if (text === null) return null;
  try {
    const entry = JSON.parse(text) as CacheEntry;
    return entry && typeof entry === 'object' && 'data' in entry ? entry : null;
  } catch {
    return null;
  }
}

async function readEntry(place: Place, key: string): Promise<CacheEntry | null> {
  return parseEntry(await readText(place, key));
}

/**
 * Keeps the entry; gives the text it made (null when it could not be made) and whether the store kept it.
 * With `apart`, the text is stored in a task after the one that wrote it.
 */
async function writeEntry(place: Place, key: string, entry: CacheEntry, apart = false): Promise<{ text: string | null; kept: boolean }> {
  lastKept.delete(placeKey(place, key));
  let text: string;
  try {
    text = JSON.stringify(entry);
  } catch {
    // An answer the phone cannot write as text (nested too deep) is used, just not kept.
    return { text: null, kept: false };
  }
  if (apart) await nextTask();
  if (place.demo) {
    memory.set(key, text);
    return { text, kept: true };
  }
  return kv.setItem(storeKey(place.scope, key), text).then(
    () => ({ text, kept: true }),
    () => ({ text, kept: false }),
  );
}

/** The text of an entry's data: what comes before its time. */
const dataText = (text: string, savedAt: string) => text.slice(0, text.length - `,"savedAt":${JSON.stringify(savedAt)}}`.length);

/** The error of an ok answer that is not the record its reader asked for. */
export const UNREADABLE_ANSWER = "The server's answer couldn't be read";

/**
 * GETs `path` and reads the answer with `read`: a record it gives is returned and kept under `key`;
 * an answer it refuses is a failed read, neither returned nor kept. On a failed read the kept copy
 * is read again with `read` and returned, or nothing when that is refused too.
 */
export async function load<T>(path: string, key: string, read: Reader<T>, timeoutMs = 12000): Promise<LoadResult<T>> {
  const place = here();
  const res = await api(path, { timeoutMs });
  if (res.ok) {
    // Parsing, reading and keeping a long answer are each a task of their own, so none holds the page long.
    await nextTask();
    const fresh = readSafely(read, res.data);
    if (fresh !== null) {
      const savedAt = new Date().toISOString();
      await nextTask();
      const last = lastKept.get(placeKey(place, key));
      const { text, kept } = await writeEntry(place, key, { data: fresh, savedAt }, true);
      // The same answer as the one last read with this reader gives that same record, so what a screen
      // worked out from it (groups, sorts, drawn rows) still holds.
      const same =
        last !== undefined && last.read === read && text !== null && dataText(last.text, last.entry.savedAt) === dataText(text, savedAt);
      const entry = { data: same ? last.entry.data : fresh, savedAt };
      if (text !== null) lastKept.set(placeKey(place, key), { text, kept, read, entry });
      return { data: entry.data, savedAt, fromCache: false, status: res.status, error: '' };
    }
  }
  const stored = await readEntry(place, key);
  const kept = stored ? readSafely(read, stored.data) : null;
  return {
    data: kept,
    savedAt: kept !== null && stored ? stored.savedAt : '',
    fromCache: kept !== null,
    status: res.status,
    error: res.ok ? UNREADABLE_ANSWER : res.error,
  };
}

export function cacheGet<T = any>(key: string): Promise<CacheEntry<T> | null> {
  return readEntry(here(), key);
}

/**
 * The kept answer under `key` read with `read`, or null when none is kept or it is refused. The copy the
 * last `load` of `key` kept with the same reader is not read a second time.
 */
export async function cacheRead<T>(key: string, read: Reader<T>): Promise<CacheEntry<T> | null> {
  const place = here();
  const text = await readText(place, key);
  const last = lastKept.get(placeKey(place, key));
  if (last && last.kept && last.read === read && last.text === text) return last.entry as CacheEntry<T>;
  const stored = parseEntry(text);
  const data = stored ? readSafely(read, stored.data) : null;
  return stored && data !== null ? { data, savedAt: stored.savedAt } : null;
}

export async function cacheSet<T = any>(key: string, data: T): Promise<CacheEntry<T>> {
  const entry = { data, savedAt: new Date().toISOString() };
  await writeEntry(here(), key, entry);
  return entry;
}

/** Changes a kept answer in place; its time stays that of the last server answer. */
export async function cachePatch<T = any>(key: string, patch: (data: T) => T): Promise<void> {
  const place = here();
  const kept = await readEntry(place, key);
  if (!kept) return;
  await writeEntry(place, key, { data: patch(kept.data as T), savedAt: kept.savedAt });
}

function belongsTo(key: string, owner: string): string | null {
  if (key.startsWith(`cv.cache.${owner}.`)) return '';
  for (const list of ['cv.queue.', 'cv.failed.']) {
    if (!key.startsWith(list)) continue;
    const listScope = key.slice(list.length);
    if (listScope === owner || listScope.startsWith(`${owner}.`)) return listScope;
  }
  return null;
}

async function allKeys(): Promise<string[]> {
  try {
    return await kv.getAllKeys();
  } catch {
    return [];
  }
}

/**
 * Removes the kept answers, outbox and failed lists of a person's scope and of the previews
 * they ran ("12.as.7"), never those of "123". Parked files of the removed lists are deleted.
 * It waits for every list step of those scopes already under way (a park whose request was still
 * out included); parks that come after it find the scope closed and are refused.
 */
export async function clearScope(owner: string): Promise<void> {
  const mine = (s: string) => s === owner || s.startsWith(`${owner}.`);
  const listScopes = new Set<string>();
  for (const key of await allKeys()) {
    const listScope = belongsTo(key, owner);
    if (listScope) listScopes.add(listScope);
  }
  for (const busy of busyScopes()) if (mine(busy)) listScopes.add(busy);
  await serialAll([...listScopes, owner], async () => {
    // Read again inside: a park that finished while we waited made its list since.
    const selected = (await allKeys()).filter((key) => belongsTo(key, owner) !== null);
    const lists = selected.filter((k) => !k.startsWith('cv.cache.'));
    await deleteParkedFiles(lists);
    if (selected.length > 0) await kv.multiRemove(selected).catch(() => {});
    lastKept.clear();
    bumpGeneration(owner);
  });
}

export function clearDemoCache(): void {
  memory.clear();
  lastKept.clear();
}
