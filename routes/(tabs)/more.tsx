export { More as default } from '@/shell/More';
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
