/*
 * Route screen made by sharedScreen, whose selector picks Chat; the path supplies `id`.
 */
import { sharedScreen } from '@/shell/later-parts';

export default sharedScreen((m) => m.Chat);
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
