export { SignIn as default } from '@/shell/SignIn';
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
