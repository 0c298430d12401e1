/*
 * Route screen made by clientScreen, whose selector picks Billing from the module.
 */
import { clientScreen } from '@/shell/later-parts';

export default clientScreen((m) => m.Billing);
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
