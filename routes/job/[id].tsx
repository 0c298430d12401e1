/*
 * Route screen made by staffScreen, whose selector picks Job; the path supplies `id`.
 */
import { staffScreen } from '@/shell/later-parts';

export default staffScreen((m) => m.Job);
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
