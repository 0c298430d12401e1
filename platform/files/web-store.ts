// The browser has no file system: the app's files live as Blobs under made-up memory://
// addresses. The document folder is written through to IndexedDB so it outlives a reload (an
// outbox copy must); the cache folder lives in memory for the life of the page. Reads come from
// memory, loaded from IndexedDB on first use. Picked files (blob:, data:) and web addresses are
// read through fetch.
import { parentOf, withSlash, withoutSlash } from './paths';
import { openBlobDb, type BlobDb } from './web-db';

export const DOCUMENT_DIR = 'memory://document/';
export const CACHE_DIR = 'memory://cache/';

/** How long the first use waits for IndexedDB before going on in memory alone. */
export const OPEN_TIMEOUT_MS = 3000;

// A folder is kept in the database as its address (ending in "/") with an empty Blob.
const FOLDER_MARK = new Blob([]);

function isStoreUri(uri: string): boolean {
  return uri.startsWith('memory://');
}

const isLasting = (uri: string) => withSlash(uri).startsWith(DOCUMENT_DIR);

function keepError(uri: string, e: unknown): Error {
  return new Error(`Could not keep ${uri}: ${e instanceof Error ? e.message : String(e)}`);
}

function beforeTimeout<T>(work: Promise<T>, ms: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** A file store over `openDb`; where it gives no database (or fails, or hangs) files live in memory only. */
export function createWebStore(openDb: () => Promise<BlobDb | null>, openTimeoutMs = OPEN_TIMEOUT_MS) {
  const blobs = new Map<string, Blob>();
  const dirs = new Set<string>();
  let db: BlobDb | null = null;
  let loading: Promise<void> | null = null;

  function addRoots() {
    dirs.add(DOCUMENT_DIR);
    dirs.add(CACHE_DIR);
  }
  addRoots();

  /** The folders from `dir` up that do not exist yet, deepest first. */
  function missingDirs(dir: string): string[] {
    const out: string[] = [];
    for (let d: string | null = withSlash(dir); d && !dirs.has(d); d = parentOf(d)) out.push(d);
    return out;
  }

  async function openAndRead(): Promise<{ db: BlobDb; entries: [string, Blob][] } | null> {
    try {
      const opened = await openDb();
      return opened && { db: opened, entries: await opened.entries() };
    } catch {
      return null;
    }
  }

  async function load() {
    const found = await beforeTimeout(openAndRead(), openTimeoutMs);
    if (!found) return;
    db = found.db;
    for (const [key, blob] of found.entries) {
      if (!isLasting(key)) continue;
      if (key.endsWith('/')) {
        missingDirs(key).forEach((d) => dirs.add(d));
        continue;
      }
      blobs.set(key, blob);
      const parent = parentOf(key);
      if (parent) missingDirs(parent).forEach((d) => dirs.add(d));
    }
  }

  const ready = () => (loading ??= load());

  const isDir = (uri: string) => dirs.has(withSlash(uri));

  // Each change is committed to the database before memory shows it, so a failed write changes nothing.
  async function makeDir(uri: string): Promise<void> {
    if (!isStoreUri(uri)) throw new Error(`Cannot make a folder at ${uri}`);
    await ready();
    if (blobs.has(withoutSlash(uri))) throw new Error(`A file is in the way at ${uri}`);
    const added = missingDirs(uri);
    const lasting = added.filter(isLasting);
    if (db) {
      try {
        for (const d of lasting) await db.put(d, FOLDER_MARK);
      } catch (e) {
        throw keepError(uri, e);
      }
    }
    added.forEach((d) => dirs.add(d));
  }

  async function putBlob(uri: string, blob: Blob): Promise<void> {
    if (!isStoreUri(uri) || uri.endsWith('/')) throw new Error(`Cannot write a file at ${uri}`);
    await ready();
    const parent = parentOf(uri);
    if (!parent || !dirs.has(parent)) throw new Error(`No folder for ${uri}`);
    if (isDir(uri)) throw new Error(`A folder is in the way at ${uri}`);
    if (db && isLasting(uri)) {
      try {
        await db.put(uri, blob);
      } catch (e) {
        throw keepError(uri, e);
      }
    }
    blobs.set(uri, blob);
  }

  async function getBlob(uri: string): Promise<Blob> {
    if (isStoreUri(uri)) {
      await ready();
      const blob = blobs.get(uri);
      if (!blob) throw new Error(`No file at ${uri}`);
      return blob;
    }
    if (/^(blob:|data:|https?:)/i.test(uri)) {
      const res = await fetch(uri, { credentials: 'omit' });
      if (!res.ok) throw new Error(`Could not read ${uri} (${res.status})`);
      return res.blob();
    }
    throw new Error(`No file at ${uri}`);
  }

  async function exists(uri: string): Promise<boolean> {
    if (!isStoreUri(uri)) return false;
    await ready();
    return blobs.has(uri) || isDir(uri);
  }

  async function remove(uri: string): Promise<void> {
    if (!isStoreUri(uri)) return;
    await ready();
    const file = blobs.has(uri);
    if (!file && !isDir(uri)) return;
    const dir = withSlash(uri);
    if (db && isLasting(uri)) {
      try {
        await (file ? db.delete(uri) : db.deleteUnder(dir));
      } catch (e) {
        throw new Error(`Could not delete ${uri}: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    if (file) {
      blobs.delete(uri);
      return;
    }
    for (const key of [...blobs.keys()]) if (key.startsWith(dir)) blobs.delete(key);
    for (const key of [...dirs]) if (key.startsWith(dir)) dirs.delete(key);
    addRoots();
  }

  async function list(uri: string): Promise<string[]> {
    if (!isStoreUri(uri)) return [];
    await ready();
    const dir = withSlash(uri);
    return [...blobs.keys()].filter((key) => key.startsWith(dir) && !key.slice(dir.length).includes('/')).sort();
  }

  return {
    makeDir,
    putBlob,
    getBlob,
    exists,
    list,
    remove,
    /** Every file address held in memory, for inspection. */
    storedFiles: () => [...blobs.keys()],
    /** Forgets what memory holds, as a reload does; the next use loads again. */
    clear() {
      blobs.clear();
      dirs.clear();
      addRoots();
      db = null;
      loading = null;
    },
  };
}

const store = createWebStore(openBlobDb);

export const { makeDir, putBlob, getBlob, exists, list, remove, storedFiles } = store;
/** Empties the page's store (tests). */
export const clearWebFiles = store.clear;
