export { share } from '@/platform/share/impl';
export type { ShareApi, ShareOptions, ShareOutcome } from './types';
