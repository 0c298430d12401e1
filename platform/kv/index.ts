export { kv } from '@/platform/kv/impl';
export type { KvApi } from './types';
