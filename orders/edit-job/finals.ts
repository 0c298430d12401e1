// Uploading a batch of finals into the order's gallery, one file after another.
import type { PickedFile } from '@/platform/pickers';
import { demoFinalsRefusal, uploadFinal } from '@/orders/transfer';

export const MAX_FINALS_PICK = 100;
export const FINAL_TYPES = ['image/jpeg', 'image/png', 'image/webp'];

export interface FinalFile {
  uri: string;
  name: string;
  type: string;
}

/** A running batch: files finished, the total, the fraction of the current file, failures so far. */
export interface UploadProgress {
  done: number;
  total: number;
  pct: number;
  failed: number;
}

export interface BatchResult {
  total: number;
  failures: number;
  /** The text of the last failure; "" when none failed. */
  lastError: string;
  /** Why the order took none of the files, when it refused the batch before the first. */
  refused?: string;
}

const fallbackName = (i: number) => `final_${i + 1}.jpg`;

/** Picked photos or documents as finals; a nameless one is "final_<k>.jpg", an untyped one JPEG. */
export function pickedFinals(items: readonly PickedFile[]): FinalFile[] {
  return items.map((item, i) => ({
    uri: item.uri,
    name: item.fileName || fallbackName(i),
    type: item.mimeType || 'image/jpeg',
  }));
}

/** Made-up files for demo mode, where no picker opens. */
export function demoFinals(n: number): FinalFile[] {
  return Array.from({ length: n }, (_, i) => ({ uri: `demo://final_${i + 1}.jpg`, name: fallbackName(i), type: 'image/jpeg' }));
}

/** Sends the files in order; a failed file never stops the batch. */
export async function uploadFinals(
  orderId: string,
  files: readonly FinalFile[],
  onProgress: (p: UploadProgress) => void,
): Promise<BatchResult> {
  const total = files.length;
  let failures = 0;
  let lastError = '';
  const refused = await demoFinalsRefusal(orderId);
  if (refused) return { total, failures: total, lastError: refused, refused };
  onProgress({ done: 0, total, pct: 0, failed: 0 });
  for (let i = 0; i < total; i++) {
    const file = files[i];
    const error = await uploadFinal(orderId, file.uri, file.name, file.type, (pct) =>
      onProgress({ done: i, total, pct, failed: failures }),
    );
    if (error) {
      failures++;
      lastError = error;
    }
  }
  return { total, failures, lastError };
}

export function batchToast({ total, failures, lastError, refused }: BatchResult, demo: boolean): string {
  if (refused) return refused;
  if (failures > 0) {
    const line = `${total - failures} uploaded · ${failures} failed`;
    return lastError ? `${line} (${lastError})` : line;
  }
  if (demo) return `Demo: ${total} finals would upload to the gallery`;
  return `${total} final${total === 1 ? '' : 's'} added to the gallery`;
}

export function uploadingText(p: UploadProgress): string {
  return `Uploading ${Math.min(p.done + 1, p.total)} of ${p.total}…`;
}

/** The bar of a running batch, in whole percent. */
export function uploadingBar(p: UploadProgress): number {
  return p.total > 0 ? Math.round(((p.done + p.pct) / p.total) * 100) : 0;
}
