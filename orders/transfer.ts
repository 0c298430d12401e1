// Whole files between the phone and the studio server: download and share, field and final
// uploads, and saving a gallery to Photos. Outcomes are values; nothing here throws.
// In demo mode no file is read, written or sent: progress plays out on timers.
import { absUrl, api, authHeaders } from '@/core/api';
import { demoActive } from '@/core/demo-switch';
import { fileErrorText, REEDIT_LOCK_MESSAGE } from '@/kit/file-links';
import { cacheFolder, DOWNLOADS_FOLDER, GALLERY_FOLDER } from '@/orders/download-folders';
import { files } from '@/platform/files';
import { photos, type PhotoAsset } from '@/platform/photos';
import { share } from '@/platform/share';

export const ALBUM_NAME = 'Corvane Tessell';
const NO_DOWNLOAD_SIGNAL = 'No connection. Downloads need signal.';
const GALLERY_UPLOAD_PATH = '/api/admin/gallery-upload';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const isOk = (status: number) => status >= 200 && status < 300;

/**
 * A file name safe to use inside one of our folders: runs of other characters become "_",
 * the name is cut to `max`, and a leading dot (".", "..", hidden names) is replaced so the
 * name can never point outside its folder.
 */
export function localName(name: string, max: number, fallback: string): string {
  const cut = String(name ?? '')
    .replace(/[^A-Za-z0-9_.\- ]+/g, '_')
    .slice(0, max);
  if (/^\.*$/.test(cut)) return fallback;
  return cut.replace(/^\.+/, '_');
}

const folder = cacheFolder;

/** The session's headers, but only for the studio server's own origin. */
const headersFor = (url: string) => authHeaders({}, url);

/** Downloads the file and opens the share sheet with it; null on success, else the text to show. */
export async function downloadAndShare(url: string, fileName: string): Promise<string | null> {
  if (demoActive()) return `Demo: ${fileName} would download here`;
  let dest = '';
  try {
    const dir = folder(DOWNLOADS_FOLDER);
    await files.makeDir(dir).catch(() => {});
    dest = dir + localName(fileName, 120, 'file');
    const target = absUrl(url);
    const answer = await files.download(target, dest, headersFor(target));
    if (answer.kind === 'failure') {
      await files.delete(dest).catch(() => {});
      return NO_DOWNLOAD_SIGNAL;
    }
    if (!isOk(answer.status)) {
      await files.delete(dest).catch(() => {});
      return fileErrorText(answer.status);
    }
    if (await share.isAvailable()) {
      const type = answer.headers['content-type'];
      await share.shareFile(answer.uri, type ? { mimeType: type.split(';')[0].trim() } : {});
    }
    return null;
  } catch {
    return NO_DOWNLOAD_SIGNAL;
  }
}

function fractionReporter(onProgress?: (fraction: number) => void) {
  if (!onProgress) return undefined;
  return (sent: number, total: number) => {
    if (total > 0) onProgress(Math.min(1, sent / total));
  };
}

async function pretend(steps: readonly number[], ms: number, onProgress?: (fraction: number) => void) {
  for (const step of steps) {
    onProgress?.(step);
    await wait(ms);
  }
}

/**
 * Sends a field file as a multipart form (field "files"). `withAuth` false sends no session
 * headers; even when true they only go to the studio server's own origin.
 */
export async function uploadMultipart(
  url: string,
  fileUri: string,
  name: string,
  mimeType: string,
  withAuth: boolean,
  onProgress?: (fraction: number) => void,
): Promise<boolean> {
  if (demoActive()) {
    await pretend([0.2, 0.4, 0.6, 0.8, 1], 150, onProgress);
    return true;
  }
  try {
    const target = absUrl(url);
    const answer = await files.upload(target, fileUri, {
      mode: 'multipart',
      fieldName: 'files',
      fileName: name,
      mimeType,
      headers: withAuth ? headersFor(target) : {},
      onProgress: fractionReporter(onProgress),
    });
    return answer.kind === 'response' && isOk(answer.status);
  } catch {
    return false;
  }
}

/** The content type of a final: png and webp by their ending, anything else jpeg. */
export function finalType(type: string): string {
  const t = String(type ?? '').toLowerCase();
  if (t.endsWith('png')) return 'image/png';
  if (t.endsWith('webp')) return 'image/webp';
  return 'image/jpeg';
}

function refusalText(text: string): string {
  let body: unknown;
  try {
    body = text.trim() === '' ? {} : JSON.parse(text);
  } catch {
    return 'Upload failed';
  }
  const error = body && typeof body === 'object' ? (body as { error?: unknown }).error : undefined;
  return typeof error === 'string' && error !== '' ? error : 'Upload failed';
}

/**
 * Whether the demo order takes finals: "" or the demo server's refusal (a practice order's engine decides).
 * Outside demo mode "": the studio server answers each file.
 */
export async function demoFinalsRefusal(orderId: string): Promise<string> {
  if (!demoActive()) return '';
  const res = await api(GALLERY_UPLOAD_PATH, { method: 'POST', json: { orderId } });
  return res.ok ? '' : res.error || 'Upload failed';
}

/** Sends a final photo as the raw body of the gallery upload; "" on success, else the text to show. */
export async function uploadFinal(
  orderId: string,
  fileUri: string,
  fileName: string,
  type: string,
  onProgress?: (fraction: number) => void,
): Promise<string> {
  if (demoActive()) {
    await pretend([0.25, 0.5, 0.75, 1], 140, onProgress);
    return '';
  }
  try {
    const contentType = finalType(type);
    const target = absUrl(GALLERY_UPLOAD_PATH);
    const answer = await files.upload(target, fileUri, {
      mode: 'raw',
      mimeType: contentType,
      headers: {
        ...headersFor(target),
        'x-order-id': orderId,
        'x-file-name': encodeURIComponent(fileName),
        'content-type': contentType,
      },
      onProgress: fractionReporter(onProgress),
    });
    if (answer.kind === 'failure') return 'Needs signal';
    if (isOk(answer.status)) return '';
    return refusalText(answer.text);
  } catch {
    return 'Needs signal';
  }
}

export interface SaveFile {
  url: string;
  name: string;
}

async function intoAlbum(saved: PhotoAsset[]): Promise<void> {
  try {
    const album = await photos.findAlbum(ALBUM_NAME);
    if (album) {
      await photos.addToAlbum(saved, album);
      return;
    }
    const created = await photos.createAlbum(ALBUM_NAME, saved[0]);
    if (saved.length > 1) await photos.addToAlbum(saved.slice(1), created);
  } catch {
    // The photos are in the library already; only the album is missing.
  }
}

/** Saves the files into the phone's photo library and the studio's album; a summary to show. */
export async function saveAllToPhotos(
  list: readonly SaveFile[],
  onProgress?: (index: number, count: number) => void,
): Promise<string> {
  const n = list.length;
  if (demoActive()) {
    for (let i = 0; i <= n; i += 5) {
      onProgress?.(i, n);
      await wait(120);
    }
    return `Demo: ${n} photos would save to Photos`;
  }
  const unavailable = photos.unavailableReason();
  if (unavailable) return unavailable;
  if (!(await photos.requestAddPermission())) return 'Allow Photos access to save';

  let dir = '';
  try {
    dir = folder(GALLERY_FOLDER);
  } catch {
    dir = '';
  }
  if (dir) await files.makeDir(dir).catch(() => {});
  const saved: PhotoAsset[] = [];
  for (let i = 0; i < n; i++) {
    onProgress?.(i, n);
    if (!dir) continue;
    const file = list[i];
    const dest = `${dir}${i}_${localName(file.name, 100, 'photo.jpg')}`;
    let status = 0;
    try {
      const target = absUrl(file.url);
      const answer = await files.download(target, dest, headersFor(target));
      if (answer.kind === 'response') {
        status = answer.status;
        if (isOk(status)) saved.push(await photos.createAsset(answer.uri));
      }
    } catch {
      // A file the library refuses is skipped; the rest still save.
    }
    await files.delete(dest).catch(() => {});
    if (status === 423) {
      onProgress?.(n, n);
      return saved.length > 0 ? `${REEDIT_LOCK_MESSAGE} Saved ${saved.length} before the pause.` : REEDIT_LOCK_MESSAGE;
    }
    if (status === 402) {
      onProgress?.(n, n);
      return fileErrorText(402);
    }
  }
  onProgress?.(n, n);
  if (saved.length > 0) await intoAlbum(saved);
  return saved.length === n ? `Saved ${n} to Photos` : `Saved ${saved.length} of ${n}. Try again for the rest.`;
}
