export { photos } from '@/platform/photos/impl';
export type { PhotoAsset } from './types';
