/*
 * Renders LegacyRedirect with the route name "demo" and holds no other logic.
 */
import { LegacyRedirect } from '@/kit/LegacyRedirect';

export default function Legacy() {
  return <LegacyRedirect route="demo" />;
}
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
