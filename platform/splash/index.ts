export { splash } from '@/platform/splash/impl';
export type { SplashApi } from './types';
