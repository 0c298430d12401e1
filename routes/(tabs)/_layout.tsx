export { TabLayout as default } from '@/shell/TabLayout';
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
