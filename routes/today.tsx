import { LegacyRedirect } from '@/shell/LegacyRedirect';

export default function Legacy() {
  return <LegacyRedirect route="today" />;
}
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
