export { location } from '@/platform/location/impl';
export type { LocationApi, Position } from './types';
