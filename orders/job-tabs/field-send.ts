// Field uploads of the Files tab: picked items as files, the one-by-one send to a bucket,
// and the words the tab shows around it. Nothing here is parked: field media needs signal.
import type { PickedFile } from '@/platform/pickers';
import { bucketLabel, type MediaBuckets } from '@/orders/crew-records';
import { bucketUploadTarget } from '@/orders/field-uploads';
import { uploadMultipart } from '@/orders/transfer';

export const MAX_FIELD_PICK = 200;

export interface FieldFile {
  uri: string;
  name: string;
  type: string;
}

/** Files that failed, waiting for "Retry" with the bucket they were meant for. */
export interface RetryList {
  bucket: string;
  files: FieldFile[];
}

export function mediaPath(jobId: string): string {
  return `/api/admin/orders/${encodeURIComponent(jobId)}/media`;
}

/** The tile icon of a bucket, by its key. */
export function bucketIcon(key: string): string {
  if (/video/i.test(key)) return 'videocam';
  if (/drone|aerial/i.test(key)) return 'airplane';
  return 'cloud-upload';
}

export function pickedFieldFiles(items: readonly PickedFile[], now: number = Date.now()): FieldFile[] {
  return items.map((item, i) => {
    const video = (item.mimeType ?? '').includes('video');
    return {
      uri: item.uri,
      name: item.fileName || `IMG_${now}_${i}.${video ? 'mp4' : 'jpg'}`,
      type: item.mimeType || 'image/jpeg',
    };
  });
}

/** "12 files · 3 sorting" at the caption; "" while nothing was received. */
export function receivedText(media: Pick<MediaBuckets, 'files' | 'pending'>): string {
  const n = Array.isArray(media.files) ? media.files.length : 0;
  if (n === 0) return '';
  return media.pending > 0 ? `${n} files · ${media.pending} sorting` : `${n} files`;
}

/**
 * Sends the files to the bucket one at a time, telling the progress as "2/5 · 40%".
 * The session's credentials go only to our own media path, never to a server-given address.
 */
export async function sendToBucket(
  jobId: string,
  bucket: string,
  media: Pick<MediaBuckets, 'uploadUrls'> | null,
  list: readonly FieldFile[],
  onProgress: (text: string) => void,
): Promise<{ sent: number; failed: FieldFile[] }> {
  const { url, withAuth } = bucketUploadTarget(jobId, bucket, media);
  let sent = 0;
  const failed: FieldFile[] = [];
  for (let i = 0; i < list.length; i++) {
    const file = list[i];
    const head = `${i + 1}/${list.length}`;
    onProgress(head);
    const ok = await uploadMultipart(url, file.uri, file.name, file.type, withAuth, (fraction) =>
      onProgress(`${head} · ${Math.round(fraction * 100)}%`),
    );
    if (ok === true) sent++;
    else failed.push(file);
  }
  return { sent, failed };
}

export interface SendOutcome {
  ok: boolean;
  text: string;
}

export function sendOutcome(
  media: Pick<MediaBuckets, 'labels'> | null,
  bucket: string,
  n: number,
  sent: number,
  failed: number,
  off: boolean,
): SendOutcome {
  if (off) return { ok: false, text: 'Field uploads are off' };
  if (failed > 0) return { ok: false, text: `${sent}/${n} uploaded · ${failed} to retry` };
  return { ok: true, text: `${sent} uploaded to ${media ? bucketLabel(media, bucket) : bucket}` };
}
