/*
 * Renders LegacyRedirect with the route name "orders" and holds no other logic.
 */
import { LegacyRedirect } from '@/kit/LegacyRedirect';

export default function Legacy() {
  return <LegacyRedirect route="orders" />;
}
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
