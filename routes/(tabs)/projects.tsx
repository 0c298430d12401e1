export { Projects as default } from '@/client/Projects';
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
