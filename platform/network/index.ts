export { network } from '@/platform/network/impl';
export type { NetState, NetworkApi } from './types';
