// The browser has no file system: the app's files live as Blobs in memory for the life of the
// page, under made-up memory:// addresses. Picked files (blob:, data:) and web addresses are
// read through fetch.
import { parentOf, withSlash, withoutSlash } from './paths';

export const DOCUMENT_DIR = 'memory://document/';
export const CACHE_DIR = 'memory://cache/';

const blobs = new Map<string, Blob>();
const dirs = new Set<string>();

// The two roots always exist.
function addRoots() {
  dirs.add(DOCUMENT_DIR);
  dirs.add(CACHE_DIR);
}
addRoots();

export function isStoreUri(uri: string): boolean {
  return uri.startsWith('memory://');
}

function isDir(uri: string): boolean {
  return dirs.has(withSlash(uri));
}

export function makeDir(uri: string): void {
  if (!isStoreUri(uri)) throw new Error(`Cannot make a folder at ${uri}`);
  if (blobs.has(withoutSlash(uri))) throw new Error(`A file is in the way at ${uri}`);
  let dir: string | null = withSlash(uri);
  while (dir && !dirs.has(dir)) {
    dirs.add(dir);
    dir = parentOf(dir);
  }
}

export function putBlob(uri: string, blob: Blob): void {
  if (!isStoreUri(uri) || uri.endsWith('/')) throw new Error(`Cannot write a file at ${uri}`);
  const parent = parentOf(uri);
  if (!parent || !dirs.has(parent)) throw new Error(`No folder for ${uri}`);
  if (isDir(uri)) throw new Error(`A folder is in the way at ${uri}`);
  blobs.set(uri, blob);
}

export async function getBlob(uri: string): Promise<Blob> {
  if (isStoreUri(uri)) {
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

export function exists(uri: string): boolean {
  return blobs.has(uri) || isDir(uri);
}

export function remove(uri: string): void {
  if (blobs.delete(uri) || !isDir(uri)) return;
  const dir = withSlash(uri);
  for (const key of [...blobs.keys()]) if (key.startsWith(dir)) blobs.delete(key);
  for (const key of [...dirs]) if (key.startsWith(dir)) dirs.delete(key);
  addRoots();
}

/** Every stored file address, for inspection. */
export function storedFiles(): string[] {
  return [...blobs.keys()];
}

/** Empties the store (tests). */
export function clearWebFiles(): void {
  blobs.clear();
  dirs.clear();
  addRoots();
}
