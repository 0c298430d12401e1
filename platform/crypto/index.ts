export { crypto } from '@/platform/crypto/impl';
export type { CryptoApi } from './types';
