export { device } from '@/platform/device/impl';
export type { DeviceInfo } from './types';
