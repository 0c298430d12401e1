/*
 * Route screen made by clientScreen, whose selector picks Gallery; the path supplies `token`.
 */
import { clientScreen } from '@/shell/later-parts';

export default clientScreen((m) => m.Gallery);
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
