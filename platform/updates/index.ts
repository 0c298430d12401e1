export { updates } from '@/platform/updates/impl';
export type { UpdatesApi } from './types';
