export { crypto } from '@/platform/crypto/impl';
