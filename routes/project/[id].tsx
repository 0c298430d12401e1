/*
 * Route screen made by clientScreen, whose selector picks Project; the path supplies `id`.
 */
import { clientScreen } from '@/shell/later-parts';

export default clientScreen((m) => m.Project);
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
