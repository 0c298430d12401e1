import { LegacyRedirect } from '@/shell/LegacyRedirect';

export default function Legacy() {
  return <LegacyRedirect route="dispatch" />;
}
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
