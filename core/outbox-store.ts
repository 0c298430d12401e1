// Stored outbox lists: one serial queue per scope for every read-modify-write, and the
// parked file copies that go with the items.
import { files } from '@/platform/files';
import { kv } from '@/platform/kv';

export interface OutboxItem {
  id: string;
  label: string;
  path: string;
  method: string;
  json?: unknown;
  fileUri?: string;
  contentType?: string;
  headers?: Record<string, string>;
  createdAt: string;
  attempts: number;
  nextAt: number;
  lastError: string;
  /** The cache scope the write was parked in; it is only ever sent in that scope. */
  scope?: string;
}

export const queueKey = (scope: string) => `cv.queue.${scope}`;
export const failedKey = (scope: string) => `cv.failed.${scope}`;

const chains = new Map<string, Promise<unknown>>();

/** Runs `task` after every earlier task of the same scope has finished. */
export function serial<T>(scope: string, task: () => Promise<T>): Promise<T> {
  const before = chains.get(scope) ?? Promise.resolve();
  const run = before.then(task, task);
  const tail = run.catch(() => {});
  chains.set(scope, tail);
  void tail.then(() => {
    if (chains.get(scope) === tail) chains.delete(scope);
  });
  return run;
}

/** Holds the queues of several scopes at once (taken in a fixed order). */
export function serialAll<T>(scopes: string[], task: () => Promise<T>): Promise<T> {
  const sorted = [...new Set(scopes)].sort();
  const nest = (i: number): Promise<T> => (i === sorted.length ? task() : serial(sorted[i], () => nest(i + 1)));
  return nest(0);
}

/** Scopes with a list step queued or running, so a clean-up can wait for them. */
export function busyScopes(): string[] {
  return [...chains.keys()];
}

/** The person a scope belongs to: "12" for "12" and for its previews "12.as.7". */
const ownerOf = (scope: string) => scope.split('.')[0];

// Per person, bumped when their lists are removed: a pass or a park that began before writes nothing.
const generations = new Map<string, number>();
// People whose sign-out is under way: nothing more is parked for them.
const closing = new Set<string>();

export function generationOf(scope: string): number {
  return generations.get(ownerOf(scope)) ?? 0;
}

export function bumpGeneration(scope: string): void {
  const owner = ownerOf(scope);
  generations.set(owner, generationOf(owner) + 1);
}

/** From now until `reopenScope`, parks for the person are refused and earlier ones go stale. */
export function closeScope(owner: string): void {
  closing.add(owner);
  bumpGeneration(owner);
}

export function reopenScope(owner: string): void {
  bumpGeneration(owner);
  closing.delete(owner);
}

/** True while a park taken at `generation` may still land in `scope`. */
/** True while the sign-out of the scope's person runs. */
export function scopeClosing(scope: string): boolean {
  return closing.has(ownerOf(scope));
}

export function scopeOpen(scope: string, generation: number): boolean {
  return !closing.has(ownerOf(scope)) && generationOf(scope) === generation;
}

const isItem = (value: unknown): value is OutboxItem =>
  !!value && typeof value === 'object' && typeof (value as OutboxItem).id === 'string';

/**
 * Reads a stored list. `readable` is false only when the store itself failed, so that a
 * caller never writes a list it could not read over the stored one.
 */
export async function readList(key: string): Promise<{ items: OutboxItem[]; readable: boolean }> {
  let text: string | null;
  try {
    text = await kv.getItem(key);
  } catch {
    return { items: [], readable: false };
  }
  if (!text) return { items: [], readable: true };
  try {
    const parsed: unknown = JSON.parse(text);
    return { items: Array.isArray(parsed) ? parsed.filter(isItem) : [], readable: true };
  } catch {
    return { items: [], readable: true };
  }
}

/** True when the store kept the list. */
export async function writeList(key: string, items: OutboxItem[]): Promise<boolean> {
  try {
    await kv.setItem(key, JSON.stringify(items));
    return true;
  } catch {
    return false;
  }
}

export async function deleteParkedFile(uri: string | undefined): Promise<void> {
  if (!uri) return;
  await files.delete(uri).catch(() => {});
}

export async function deleteFilesOf(items: OutboxItem[]): Promise<void> {
  for (const item of items) await deleteParkedFile(item.fileUri);
}

/** Deletes the parked files of the items in the given stored lists. */
export async function deleteParkedFiles(listKeys: string[]): Promise<void> {
  for (const key of listKeys) {
    const { items } = await readList(key);
    await deleteFilesOf(items);
  }
}
