// Where downloads land in the cache folder, and their removal when the person signs out.
import { files } from '@/platform/files';

/** Shared files, and gallery photos on their way into Photos. */
export const DOWNLOADS_FOLDER = 'downloads/';
export const GALLERY_FOLDER = 'gallery/';

/** A folder inside the app's cache folder; throws when the platform has none. */
export function cacheFolder(name: string): string {
  const root = files.cacheDir();
  if (!root) throw new Error('No cache folder');
  return `${root.endsWith('/') ? root : `${root}/`}${name}`;
}

/** Deletes what this phone downloaded for the person signing out; never fails. */
export async function forgetDownloads(): Promise<void> {
  for (const name of [DOWNLOADS_FOLDER, GALLERY_FOLDER]) {
    try {
      await files.delete(cacheFolder(name));
    } catch {
      // No cache folder, or the system already cleared it.
    }
  }
}
