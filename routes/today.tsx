/*
 * Renders LegacyRedirect with the route name "today" and holds no other logic.
 */
import { LegacyRedirect } from '@/kit/LegacyRedirect';

export default function Legacy() {
  return <LegacyRedirect route="today" />;
}
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
