export { pickers } from '@/platform/pickers/impl';
export type { PickedFile } from './types';
