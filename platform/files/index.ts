export { files } from '@/platform/files/impl';
export type { DownloadAnswer, FilesApi, UploadAnswer, UploadOptions } from './types';
