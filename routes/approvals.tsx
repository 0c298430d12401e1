/*
 * Renders LegacyRedirect with the route name "approvals" and holds no other logic.
 */
import { LegacyRedirect } from '@/kit/LegacyRedirect';

export default function Legacy() {
  return <LegacyRedirect route="approvals" />;
}
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
