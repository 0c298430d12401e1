/*
 * Renders LegacyRedirect with the route name "view-as" and holds no other logic.
 */
import { LegacyRedirect } from '@/kit/LegacyRedirect';

export default function Legacy() {
  return <LegacyRedirect route="view-as" />;
}
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
