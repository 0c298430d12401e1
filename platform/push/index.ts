export { push } from '@/platform/push/impl';
export type { LocalNotice, PushApi, PushChannel, PushData, PushPermission, PushTokenAnswer } from './types';
