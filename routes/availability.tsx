import { LegacyRedirect } from '@/shell/LegacyRedirect';

export default function Legacy() {
  return <LegacyRedirect route="availability" />;
}
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
