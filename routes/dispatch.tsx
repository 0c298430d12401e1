/*
 * Renders LegacyRedirect with the route name "dispatch" and holds no other logic.
 */
import { LegacyRedirect } from '@/kit/LegacyRedirect';

export default function Legacy() {
  return <LegacyRedirect route="dispatch" />;
}
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
