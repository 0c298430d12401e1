// Browser uploads through XMLHttpRequest, the one browser API that reports upload progress.
import { errorText, fileNameOf } from './paths';
import type { UploadAnswer, UploadOptions } from './types';

/** The request body and headers for a file upload. */
export function buildUploadBody(
  blob: Blob,
  fileUri: string,
  options: UploadOptions,
): { body: Blob | FormData; headers: Record<string, string> } {
  const headers: Record<string, string> = {};
  // Lower-casing makes `Content-Type` and `content-type` one key, which the lookups below rely on;
  // if the caller gives both, the later one wins.
  for (const [k, v] of Object.entries(options.headers ?? {})) headers[k.toLowerCase()] = v;
  // `||` rather than `??`: a blob of unknown type has `''` as its type and must fall through to
  // the generic one.
  const type = options.mimeType || blob.type || 'application/octet-stream';
  if (options.mode === 'raw') {
    headers['content-type'] ??= type;
    return { body: blob.type === type ? blob : new Blob([blob], { type }), headers };
  }
  // The browser writes the multipart content type with its boundary.
  delete headers['content-type'];
  const form = new FormData();
  // Fields go in ahead of the file, so a server that reads the form as a stream has them before
  // the file arrives.
  for (const [k, v] of Object.entries(options.extraFields ?? {})) form.append(k, v);
  const name = options.fileName || fileNameOf(fileUri) || 'file';
  form.append(options.fieldName ?? 'file', new File([blob], name, { type }), name);
  return { body: form, headers };
}

/** Parses XMLHttpRequest's header block into lower-case names. */
export function parseHeaderBlock(block: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of block.split(/\r?\n/)) {
    const cut = line.indexOf(':');
    // Skips lines without a colon, such as the empty one after the last CRLF, and lines with an
    // empty name.
    if (cut <= 0) continue;
    const name = line.slice(0, cut).trim().toLowerCase();
    const value = line.slice(cut + 1).trim();
    // `X-A: 1` then `x-a: 2` gives `1, 2`; an empty earlier value is replaced instead of joined.
    out[name] = out[name] ? `${out[name]}, ${value}` : value;
  }
  return out;
}

export function xhrUpload(url: string, fileUri: string, blob: Blob, options: UploadOptions): Promise<UploadAnswer> {
  return new Promise((resolve) => {
    // A throw while building, opening or sending becomes a failure answer, so callers need no
    // catch for those.
    try {
      const { body, headers } = buildUploadBody(blob, fileUri, options);
      const xhr = new XMLHttpRequest();
      xhr.open(options.method ?? 'POST', url);
      xhr.withCredentials = false;
      // Headers may be set only after `open` and before `send`.
      for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v);
      if (options.onProgress) {
        const report = options.onProgress;
        xhr.upload.onprogress = (e) => {
          if (e.lengthComputable && e.total > 0) report(e.loaded, e.total);
        };
      }
      // A completed exchange lands here whatever its status, a 404 or 500 included, so callers
      // must look at `status`.
      xhr.onload = () =>
        resolve({
          kind: 'response',
          status: xhr.status,
          headers: parseHeaderBlock(xhr.getAllResponseHeaders()),
          text: xhr.responseText ?? '',
        });
      xhr.onerror = () => resolve({ kind: 'failure', message: 'Network request failed' });
      xhr.onabort = () => resolve({ kind: 'failure', message: 'Aborted' });
      xhr.ontimeout = () => resolve({ kind: 'failure', message: 'Timed out' });
      xhr.send(body);
    } catch (e) {
      resolve({ kind: 'failure', message: errorText(e) });
    }
  });
}
