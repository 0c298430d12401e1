export { OrderRedirect as default } from '@/shell/OrderRedirect';
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
