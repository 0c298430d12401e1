export { address } from '@/platform/address/impl';
