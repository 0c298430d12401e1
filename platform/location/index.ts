export { location } from '@/platform/location/impl';
export type { LocationApi } from './types';
