export { browser } from '@/platform/browser/impl';
export type { AppLink, AuthSessionResult, BrowserApi } from './types';
