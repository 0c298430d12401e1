export { appState } from '@/platform/app-state/impl';
