// The gallery's rules: the grid, which files are photos, the download gate and the cache key.
import type { GalleryData, GalleryFile } from '@/orders/records';
import { crypto } from '@/platform/crypto';

export const PREVIEW_REFUSAL = 'Exit View as to download. It would approve this set for the client.';
export const APPROVAL_TITLE = 'Download full-size files?';

/** Columns and tile side of the grid for a window width (counted up to 700 px). */
export function gridOf(windowWidth: number): { columns: number; side: number } {
  const width = Math.min(windowWidth, 700);
  const columns = width > 520 ? 4 : 3;
  return { columns, side: (width - 3 * (columns - 1)) / columns };
}

export function splitFiles(gallery: Pick<GalleryData, 'files'>): { photos: GalleryFile[]; others: GalleryFile[] } {
  const all = Array.isArray(gallery.files) ? gallery.files : [];
  const isPhoto = (f: GalleryFile) => typeof f.contentType === 'string' && f.contentType.startsWith('image/');
  return { photos: all.filter(isPhoto), others: all.filter((f) => !isPhoto(f)) };
}

export interface GateFacts {
  paused: boolean;
  /** A "view as" preview is on. */
  previewing: boolean;
  userId: string;
  realUserId: string;
  role: string;
  /** The approval warning was confirmed in this visit. */
  approved: boolean;
}

/** What happens before a download: refuse (paused or previewing), ask once a visit, or go. */
export function gateOf(f: GateFacts): 'paused' | 'preview' | 'ask' | 'go' {
  if (f.paused) return 'paused';
  if (f.previewing && f.realUserId !== f.userId) return 'preview';
  const needsApproval = f.role === 'client' || f.previewing;
  return needsApproval && !f.approved ? 'ask' : 'go';
}

/** The gallery's cache key: a share token is a password to the files, so only its hash is kept. */
export async function galleryKey(token: string): Promise<string> {
  const digest = await crypto.sha256(token);
  let hex = '';
  for (const byte of digest) hex += byte.toString(16).padStart(2, '0');
  return `gallery.${hex}`;
}

/** The gallery's title: the street, else "Gallery". */
export function galleryTitle(gallery: Pick<GalleryData, 'address'>): string {
  return (gallery.address ?? '').split(',')[0].trim() || 'Gallery';
}
