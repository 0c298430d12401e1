export { Projects as default } from '@/client/projects/Projects';
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
