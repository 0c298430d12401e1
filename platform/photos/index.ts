export { photos } from '@/platform/photos/impl';
export type { PhotoAlbum, PhotoAsset, PhotosApi } from './types';
