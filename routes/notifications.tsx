export { Notifications as default } from '@/shell/Notifications';
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
