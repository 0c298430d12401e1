/*
 * Route screen made by clientScreen, whose selector picks Week from the module.
 */
import { clientScreen } from '@/shell/later-parts';

export default clientScreen((m) => m.Week);
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
