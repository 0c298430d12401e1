/*
 * Renders LegacyRedirect with the route name "updates" and holds no other logic.
 */
import { LegacyRedirect } from '@/shell/LegacyRedirect';

export default function Legacy() {
  return <LegacyRedirect route="updates" />;
}
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
