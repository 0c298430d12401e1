// The browser's lasting copy of the document folder: one IndexedDB database holding one object
// store of Blobs keyed by their memory:// address.

export interface BlobDb {
  /** Every stored address with its Blob. */
  entries(): Promise<[string, Blob][]>;
  /** Resolves once the write is committed. */
  put(key: string, blob: Blob): Promise<void>;
  delete(key: string): Promise<void>;
  /** Deletes every address that starts with `prefix`. */
  deleteUnder(prefix: string): Promise<void>;
}

const DB_NAME = 'app-files';
const STORE = 'files';

function settled<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}

function indexedDbOrNull(): IDBFactory | null {
  try {
    return globalThis.indexedDB ?? null;
  } catch {
    // Some browsers throw on mere access when site storage is blocked.
    return null;
  }
}

/** Opens the database; null where the browser has no IndexedDB or refuses it (private mode). */
export async function openBlobDb(): Promise<BlobDb | null> {
  const idb = indexedDbOrNull();
  if (!idb) return null;
  let connection: Promise<IDBDatabase> | null = null;

  const connect = () =>
    (connection ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = idb.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => {
        const db = req.result;
        // A lost or superseded connection is opened again on the next use.
        db.onclose = () => (connection = null);
        db.onversionchange = () => {
          db.close();
          connection = null;
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error ?? new Error('IndexedDB could not open'));
    }).catch((e) => {
      connection = null;
      throw e;
    }));

  async function transaction(mode: IDBTransactionMode): Promise<IDBTransaction> {
    try {
      return (await connect()).transaction(STORE, mode);
    } catch (e) {
      // The browser may close an idle connection (Safari does); retry once on a fresh one.
      if (!(e instanceof DOMException && e.name === 'InvalidStateError')) throw e;
      connection = null;
      return (await connect()).transaction(STORE, mode);
    }
  }

  async function write(run: (store: IDBObjectStore) => void): Promise<void> {
    const tx = await transaction('readwrite');
    const done = committed(tx);
    try {
      run(tx.objectStore(STORE));
    } catch (e) {
      done.catch(() => {});
      tx.abort();
      throw e;
    }
    await done;
  }

  try {
    await connect();
  } catch {
    return null;
  }
  return {
    async entries() {
      const store = (await transaction('readonly')).objectStore(STORE);
      const [keys, values] = await Promise.all([settled(store.getAllKeys()), settled(store.getAll())]);
      return keys.map((key, i) => [String(key), values[i] as Blob]);
    },
    put: (key, blob) => write((store) => store.put(blob, key)),
    delete: (key) => write((store) => store.delete(key)),
    // "\uffff" sorts after every character an address holds.
    deleteUnder: (prefix) => write((store) => store.delete(IDBKeyRange.bound(prefix, `${prefix}\uffff`))),
  };
}
