export { AuthReturn as default } from '@/shell/AuthReturn';
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
