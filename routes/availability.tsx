/*
 * Renders LegacyRedirect with the route name "availability" and holds no other logic.
 */
import { LegacyRedirect } from '@/kit/LegacyRedirect';

export default function Legacy() {
  return <LegacyRedirect route="availability" />;
}
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
