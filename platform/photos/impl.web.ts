/*
 * Turns down saving to Photos in the browser: permission is false, and the asset and album calls
 * reject with the reason text.
 */
import type { PhotosApi } from './types';

const REASON = 'Saving to Photos needs the phone app.';

function refuse(): never {
  throw new Error(REASON);
}

export const photos = {
  unavailableReason: () => REASON,
  requestAddPermission: async () => false,
  createAsset: async () => refuse(),
  findAlbum: async () => refuse(),
  createAlbum: async () => refuse(),
  addToAlbum: async () => refuse(),
} satisfies PhotosApi;
