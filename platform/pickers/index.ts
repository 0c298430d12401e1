export { pickers } from '@/platform/pickers/impl';
export type { DocumentOptions, LibraryOptions, PickedFile, PickersApi, PickResult } from './types';
