/*
 * Checks that the browser store keeps document files across page loads, carries on in memory
 * without a database, and changes nothing when the database refuses a write. memoryDb plays
 * IndexedDB: its rows outlive the stores built over it, so a second page() call acts as a reload.
 * A store opens and reads its database on first use, so 'open' and 'entries' failures must be set
 * before that, while 'put' and 'delete' can be made to fail midway.
 */
import type { BlobDb } from './web-db';
import { CACHE_DIR, DOCUMENT_DIR, OPEN_TIMEOUT_MS, createWebStore } from './web-store';

/**
 * 'delete' covers both removing one key and removing everything under a prefix.
 */
type Op = 'open' | 'entries' | 'put' | 'delete';

/** An in-memory database that outlives the stores made over it, as IndexedDB outlives a page. */
function memoryDb() {
  const rows = new Map<string, Blob>();
  const failing = new Set<Op>();
  const calls = { open: 0, entries: 0 };
  // Called before rows are touched, so a refused operation leaves them unchanged. The callers are
  // async, so the throw reaches the store as a rejection.
  const check = (op: Op) => {
    if (failing.has(op)) throw new Error(`${op} failed`);
  };
  const db: BlobDb = {
    async entries() {
      calls.entries++;
      check('entries');
      return [...rows];
    },
    async put(key, blob) {
      check('put');
      rows.set(key, blob);
    },
    async delete(key) {
      check('delete');
      rows.delete(key);
    },
    async deleteUnder(prefix) {
      check('delete');
      // A folder's own entry ends in "/", so it matches the prefix and goes along with its files.
      for (const key of [...rows.keys()]) if (key.startsWith(prefix)) rows.delete(key);
    },
  };
  return {
    rows,
    failing,
    calls,
    /** A fresh page's store over the same database. */
    page: () =>
      createWebStore(async () => {
        // Counted before the check, so a failed opening counts too.
        calls.open++;
        check('open');
        return db;
      }),
  };
}

const text = async (blob: Blob) => blob.text();
/**
 * Lies in outbox, so a test must make that folder before writing here.
 */
const photo = `${DOCUMENT_DIR}outbox/q1.jpg`;

describe('lasting browser file store', () => {
  it('keeps document files and folders over a reload, but not the cache', async () => {
    const disk = memoryDb();
    const before = disk.page();
    await before.makeDir(`${DOCUMENT_DIR}outbox/`);
    // No file is put in here, so after the reload these folders can come back only from their own
    // entries in the database.
    await before.makeDir(`${DOCUMENT_DIR}empty/deep`);
    await before.putBlob(photo, new Blob(['JPEG']));
    await before.makeDir(`${CACHE_DIR}downloads`);
    await before.putBlob(`${CACHE_DIR}downloads/a.pdf`, new Blob(['pdf']));

    const after = disk.page();
    expect(await text(await after.getBlob(photo))).toBe('JPEG');
    expect(await after.exists(`${DOCUMENT_DIR}empty/deep`)).toBe(true);
    expect(await after.exists(`${CACHE_DIR}downloads`)).toBe(false);
    await expect(after.getBlob(`${CACHE_DIR}downloads/a.pdf`)).rejects.toThrow(/No file/);
    // A folder kept from before takes new files without being made again.
    await after.putBlob(`${DOCUMENT_DIR}outbox/q2.jpg`, new Blob(['2']));
    expect([...disk.rows.keys()].every((key) => key.startsWith(DOCUMENT_DIR))).toBe(true);
  });

  it('forgets deleted files and folders for good', async () => {
    const disk = memoryDb();
    const before = disk.page();
    await before.makeDir(`${DOCUMENT_DIR}outbox/sub`);
    await before.putBlob(photo, new Blob(['a']));
    await before.putBlob(`${DOCUMENT_DIR}outbox/sub/b.jpg`, new Blob(['b']));
    await before.putBlob(`${DOCUMENT_DIR}keep.txt`, new Blob(['k']));
    // Removes a single key; the next call removes a folder, which takes the prefix path.
    await before.remove(photo);
    await before.remove(`${DOCUMENT_DIR}outbox`);

    const after = disk.page();
    expect(await after.exists(photo)).toBe(false);
    expect(await after.exists(`${DOCUMENT_DIR}outbox/sub`)).toBe(false);
    expect(after.storedFiles()).toEqual([`${DOCUMENT_DIR}keep.txt`]);
    // Removing the root empties the database, but the root folder itself is added again in memory.
    await after.remove(DOCUMENT_DIR);
    expect(disk.rows.size).toBe(0);
    expect(await after.exists(DOCUMENT_DIR)).toBe(true);
  });

  it('opens and reads the database once, on first use', async () => {
    const disk = memoryDb();
    const store = disk.page();
    // Building a store must not open the database by itself.
    expect(disk.calls.open).toBe(0);
    // The three calls start before loading has finished and must share one load. The photo is not
    // stored yet, so getBlob rejects, and the catch keeps that from failing Promise.all.
    await Promise.all([store.exists(photo), store.makeDir(`${DOCUMENT_DIR}outbox`), store.getBlob(photo).catch(() => {})]);
    await store.putBlob(photo, new Blob(['x']));
    await store.getBlob(photo);
    expect(disk.calls).toEqual({ open: 1, entries: 1 });
  });

  // With 'entries' the database opens but cannot be read. The store must then drop it entirely,
  // not write to a database whose contents it never loaded.
  it.each<Op>(['open', 'entries'])('works in memory alone when the database fails to %s', async (op) => {
    const disk = memoryDb();
    disk.failing.add(op);
    const store = disk.page();
    await store.makeDir(`${DOCUMENT_DIR}outbox`);
    await store.putBlob(photo, new Blob(['JPEG']));
    expect(await text(await store.getBlob(photo))).toBe('JPEG');
    await store.remove(photo);
    expect(await store.exists(photo)).toBe(false);
    // Removing the photo does not remove its folder, so an entry for outbox would still be here if
    // the store had written to the database.
    expect(disk.rows.size).toBe(0);
  });

  it('works in memory alone where the browser has no database, or it never answers', async () => {
    const none = createWebStore(async () => null);
    await none.makeDir(`${DOCUMENT_DIR}outbox`);
    await none.putBlob(photo, new Blob(['a']));
    expect(await none.exists(photo)).toBe(true);

    vi.useFakeTimers();
    try {
      const hung = createWebStore(() => new Promise<never>(() => {}));
      // Not awaited yet: it waits for the opening timeout, and the fake clock moves only on the
      // next line.
      const made = hung.makeDir(`${DOCUMENT_DIR}outbox`);
      await vi.advanceTimersByTimeAsync(OPEN_TIMEOUT_MS);
      await made;
      // Reuses the finished load, so it does not wait for a second timeout.
      await hung.putBlob(photo, new Blob(['a']));
      expect(await hung.exists(photo)).toBe(true);
    } finally {
      // Restores the real clock even when an expectation fails, so later tests do not inherit the
      // fake one.
      vi.useRealTimers();
    }
  });

  it('rejects a write or delete the database refuses, and leaves the file as it was', async () => {
    const disk = memoryDb();
    const store = disk.page();
    await store.makeDir(`${DOCUMENT_DIR}outbox`);
    await store.putBlob(photo, new Blob(['old']));

    // Set after the first writes, so the store already holds an open database and cannot fall back
    // to memory alone.
    disk.failing.add('put');
    await expect(store.putBlob(photo, new Blob(['new']))).rejects.toThrow(`Could not keep ${photo}: put failed`);
    await expect(store.makeDir(`${DOCUMENT_DIR}later`)).rejects.toThrow(/Could not keep/);
    // The folder joins memory after its database write, so the refused write leaves no trace of
    // it.
    expect(await store.exists(`${DOCUMENT_DIR}later`)).toBe(false);
    // The cache never touches the database.
    await store.makeDir(`${CACHE_DIR}downloads`);
    await store.putBlob(`${CACHE_DIR}downloads/a`, new Blob(['a']));

    disk.failing.add('delete');
    await expect(store.remove(photo)).rejects.toThrow(/Could not delete/);
    // Takes the prefix path, where a refusal must likewise keep the files inside.
    await expect(store.remove(`${DOCUMENT_DIR}outbox`)).rejects.toThrow(/Could not delete/);
    // Memory and database are both checked, since a change to just one would show up as a
    // difference after a reload.
    expect(await text(await store.getBlob(photo))).toBe('old');
    expect(await text(disk.rows.get(photo)!)).toBe('old');
  });
});
