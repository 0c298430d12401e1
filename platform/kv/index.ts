export { kv } from '@/platform/kv/impl';
