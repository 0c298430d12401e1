export { Home as default } from '@/shell/Home';
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
