export { NotFound as default } from '@/shell/NotFound';
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
