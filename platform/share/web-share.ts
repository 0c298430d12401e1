// Browser sharing: the Web Share API with files where the browser has it, else a download.
import { fileNameOf } from '@/platform/files/paths';
import type { ShareOutcome } from './types';

type ShareNavigator = {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files: File[]; title?: string }) => Promise<void>;
};

/** Saves the blob through an anchor with a download attribute, as a browser download. */
export function downloadBlob(blob: Blob, fileName: string, doc: Document = document): void {
  const url = URL.createObjectURL(blob);
  const a = doc.createElement('a');
  a.href = url;
  a.download = fileName;
  a.rel = 'noopener';
  a.style.display = 'none';
  doc.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
    // The click starts the download at once; the address may go after this turn.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

export async function shareBlob(
  blob: Blob,
  uri: string,
  options: { mimeType?: string; dialogTitle?: string },
  nav: ShareNavigator = (typeof navigator === 'undefined' ? {} : navigator) as ShareNavigator,
): Promise<ShareOutcome> {
  const name = fileNameOf(uri) || 'file';
  const type = options.mimeType || blob.type || 'application/octet-stream';
  const file = new File([blob], name, { type });
  if (nav.share && nav.canShare?.({ files: [file] })) {
    try {
      await nav.share({ files: [file], title: options.dialogTitle });
      return 'shared';
    } catch (e) {
      // Closing the sheet is not a failure.
      if (e instanceof Error && e.name === 'AbortError') return 'shared';
      // Otherwise (e.g. the tap that allowed sharing has expired) fall through to a download.
    }
  }
  downloadBlob(file, name);
  return 'downloaded';
}
