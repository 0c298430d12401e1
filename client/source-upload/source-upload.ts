// A client's own files for an order, sent in numbered parts: init with the size and SHA-256, the
// parts, then complete with their receipts. A file is read by ranges and never held whole.
import { absUrl, api, authHeaders } from '@/core/api';
import { demoActive } from '@/core/demo-switch';
import { isRecord } from '@/core/read';
import { isFieldOffError } from '@/orders/field-uploads';
import { files } from '@/platform/files';
import { http } from '@/platform/http';
import { hasher } from './hasher';

const MiB = 1024 * 1024;
const MAX_SOURCE_BYTES = 250 * MiB;
const DEFAULT_PART_BYTES = 64 * MiB;

export interface SourceFile {
  uri: string;
  name: string;
  contentType: string;
}

export interface UploadHooks {
  /** Asks the field-upload status again (the server said uploads are off). */
  recheck?: () => unknown;
}

const base = (orderId: string) => `/api/account/orders/${encodeURIComponent(orderId)}/source-assets`;

/** "app:", the first 24 characters of the hash, ":" and the size. */
export function idempotencyKey(hash: string, size: number): string {
  return `app:${hash.slice(0, 24)}:${size}`;
}

/** The part size the server asked for; 64 MiB when it gives none or 0; null when it is not a whole number of bytes. */
export function partSizeOf(answer: unknown): number | null {
  const n = isRecord(answer) ? answer.partSizeBytes : undefined;
  if (n === undefined || n === null || n === 0) return DEFAULT_PART_BYTES;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** An upload id that names one path segment: text, not blank, no slash, not "." or "..". */
function isPlainId(id: unknown): id is string {
  if (typeof id !== 'string' || id.trim() === '' || id === '.' || id === '..') return false;
  return !/[/\\\u0000-\u001f\u007f]/.test(id);
}

interface InitAnswer {
  alreadyCompleted: boolean;
  uploadId: string;
  partSizeBytes: number;
}

/**
 * The init answer the upload can go on with, or null. The demo world answers with a bare success
 * (no id, the default part size); nothing of it leaves the phone.
 */
function readInitAnswer(data: unknown, demo = false): InitAnswer | null {
  if (!isRecord(data)) return null;
  if (data.alreadyCompleted === true) return { alreadyCompleted: true, uploadId: '', partSizeBytes: DEFAULT_PART_BYTES };
  const partSizeBytes = partSizeOf(data);
  if (partSizeBytes === null) return null;
  if (isPlainId(data.uploadId)) return { alreadyCompleted: false, uploadId: data.uploadId, partSizeBytes };
  return demo && (data.uploadId === undefined || data.uploadId === '') ? { alreadyCompleted: false, uploadId: '', partSizeBytes } : null;
}

/** The byte ranges of the parts, in order; none for an empty file. */
function partRanges(size: number, partSize: number): { offset: number; length: number }[] {
  // A part size below one byte would never reach the end.
  if (!Number.isSafeInteger(partSize) || partSize < 1) throw new RangeError(`part size ${partSize}`);
  const out: { offset: number; length: number }[] = [];
  for (let offset = 0; offset < size; offset += partSize) out.push({ offset, length: Math.min(partSize, size - offset) });
  return out;
}

type PartResult = { receipt: unknown } | { failed: true };

async function sendPart(path: string, bytes: Uint8Array): Promise<PartResult> {
  if (demoActive()) {
    const res = await api(path, { method: 'PUT' });
    return res.ok && res.data != null ? { receipt: res.data } : { failed: true };
  }
  const url = absUrl(path);
  // The token goes only to the studio server; the part has no time-out of its own.
  const headers = authHeaders({ 'content-type': 'application/octet-stream' }, url);
  const answer = await http.send({ url, method: 'PUT', headers, body: bytes });
  if (answer.kind !== 'response' || answer.status < 200 || answer.status > 299) return { failed: true };
  if (answer.text.trim() === '') return { failed: true };
  // A body that is not JSON throws, and the file fails as "Upload failed".
  const receipt: unknown = JSON.parse(answer.text);
  return receipt === null ? { failed: true } : { receipt };
}

/** Sends one file; "" when done, else the error text. */
export async function uploadOne(orderId: string, file: SourceFile, hooks: UploadHooks = {}): Promise<string> {
  try {
    const size = await files.size(file.uri);
    if (size > MAX_SOURCE_BYTES) return `${file.name} is over 250 MB`;
    const hash = await (await hasher()).hashFile(file.uri, size);
    const key = idempotencyKey(hash, size);
    const init = await api(`${base(orderId)}/init`, {
      method: 'POST',
      json: { name: file.name, contentType: file.contentType, sizeBytes: size, sha256: hash, idempotencyKey: key },
    });
    if (!init.ok || init.data === null || typeof init.data !== 'object') {
      if (init.status === 403 && isFieldOffError(init.data)) void hooks.recheck?.();
      return init.error || "Upload couldn't start";
    }
    const answer = readInitAnswer(init.data, demoActive());
    if (!answer) return "Upload couldn't start";
    if (answer.alreadyCompleted) return '';
    const upload = `${base(orderId)}/${encodeURIComponent(answer.uploadId)}`;
    const parts: unknown[] = [];
    for (const [i, range] of partRanges(size, answer.partSizeBytes).entries()) {
      // Each part is read just before it is sent and let go after.
      const bytes = await files.readRange(file.uri, range.offset, range.length);
      const sent = await sendPart(`${upload}/parts/${i + 1}`, bytes);
      if ('failed' in sent) return `Part ${i + 1} of ${file.name} failed`;
      parts.push(sent.receipt);
    }
    const done = await api(`${upload}/complete`, {
      method: 'POST',
      json: { parts, idempotencyKey: key, sha256: hash, sizeBytes: size },
    });
    return done.ok ? '' : done.error || 'Upload failed';
  } catch {
    return 'Upload failed';
  }
}

/** Sends the files one after another; `progress` gets "i/n" before each and "" at the end. */
export async function uploadBatch(
  orderId: string,
  picked: readonly SourceFile[],
  progress: (text: string) => void,
  hooks: UploadHooks = {},
): Promise<{ ok: boolean; message: string }> {
  let firstError = '';
  for (const [i, file] of picked.entries()) {
    progress(`${i + 1}/${picked.length}`);
    const error = await uploadOne(orderId, file, hooks);
    if (error && !firstError) firstError = error;
  }
  progress('');
  return firstError ? { ok: false, message: firstError } : { ok: true, message: `${picked.length} uploaded` };
}
