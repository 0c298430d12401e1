export { appState } from '@/platform/app-state/impl';
export type { AppStateApi } from './types';
