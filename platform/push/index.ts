export { push } from '@/platform/push/impl';
export type { PushApi, PushChannel } from './types';
