/*
 * Route screen made by clientScreen, whose selector picks Messages from the module.
 */
import { clientScreen } from '@/shell/later-parts';

export default clientScreen((m) => m.Messages);
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
