import { getBlob } from '@/platform/files/web-store';
import type { ShareApi } from './types';
import { shareBlob } from './web-share';

// The browser can always save the file as a download when it has no share sheet.
export const share = {
  isAvailable: async () => true,
  shareFile: async (uri, options = {}) => shareBlob(await getBlob(uri), uri, options),
} satisfies ShareApi;
