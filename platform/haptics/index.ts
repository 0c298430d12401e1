export { haptics } from '@/platform/haptics/impl';
export type { HapticsApi } from './types';
