export { settings } from '@/platform/settings/impl';
export type { BuildSettings } from './types';
