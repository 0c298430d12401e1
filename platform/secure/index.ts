export { secure } from '@/platform/secure/impl';
export type { SecureApi } from './types';
