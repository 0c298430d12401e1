/*
 * Renders LegacyRedirect with the route name "time" and holds no other logic.
 */
import { LegacyRedirect } from '@/kit/LegacyRedirect';

export default function Legacy() {
  return <LegacyRedirect route="time" />;
}
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
