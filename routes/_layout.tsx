export { Layout as default, unstable_settings } from '@/shell/Layout';
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
