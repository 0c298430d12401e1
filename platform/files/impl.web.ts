/*
 * Gives the browser the same file API as the phone, with Blobs in web-store in place of a disk.
 * Reads go through getBlob and writes through putBlob, so the folder checks and lasting storage
 * happen there. Transfers turn their errors into 'failure' values.
 */
import { errorText, lowerHeaders } from './paths';
import type { DownloadAnswer, FilesApi } from './types';
import { CACHE_DIR, DOCUMENT_DIR, exists, getBlob, list, makeDir, putBlob, remove } from './web-store';
import { xhrUpload } from './web-upload';

export const files = {
  documentDir: () => DOCUMENT_DIR,
  cacheDir: () => CACHE_DIR,
  makeDir: (uri) => makeDir(uri),
  async copy(from, to) {
    // getBlob finishes before putBlob starts, so a failed read leaves the target as it was.
    await putBlob(to, await getBlob(from));
  },
  delete: (uri) => remove(uri),
  exists: (uri) => exists(uri),
  list: (uri) => list(uri),
  async readBytes(uri) {
    return new Uint8Array(await (await getBlob(uri)).arrayBuffer());
  },
  readText: async (uri) => (await getBlob(uri)).text(),
  size: async (uri) => (await getBlob(uri)).size,
  async readRange(uri, offset, length) {
    // A Blob slice reads only its own bytes.
    const blob = await getBlob(uri);
    // slice takes an end position, not a length: offset 10 and length 4 become slice(10, 14). An
    // end past the Blob's size is cut to it.
    return new Uint8Array(await blob.slice(offset, offset + length).arrayBuffer());
  },
  async writeBytes(uri, bytes) {
    await putBlob(uri, new Blob([bytes as Uint8Array<ArrayBuffer>]));
  },
  async writeText(uri, text) {
    await putBlob(uri, new Blob([text], { type: 'text/plain' }));
  },
  async download(url, destUri, headers?): Promise<DownloadAnswer> {
    try {
      const res = await fetch(url, { headers, credentials: 'omit' });
      const out: Record<string, string> = {};
      res.headers.forEach((value, name) => {
        out[name] = value;
      });
      // Stored before the answer is returned, so `uri` can be read at once. If storing fails, for
      // example because the folder was never made, the result is a 'failure' even though the
      // server answered.
      await putBlob(destUri, await res.blob());
      return { kind: 'response', status: res.status, headers: lowerHeaders(out), uri: destUri };
    } catch (e) {
      return { kind: 'failure', message: errorText(e) };
    }
  },
  async upload(url, fileUri, options) {
    let blob: Blob;
    try {
      // The file is read before the request is built, so a missing file sends nothing.
      blob = await getBlob(fileUri);
    } catch (e) {
      return { kind: 'failure', message: errorText(e) };
    }
    return xhrUpload(url, fileUri, blob, options);
  },
} satisfies FilesApi;
