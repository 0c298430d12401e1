export { address } from '@/platform/address/impl';
export type { AddressApi } from './types';
