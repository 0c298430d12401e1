/*
 * Route screen made by demoScreen, whose selector picks PracticeOrder; the path supplies `id`.
 */
import { demoScreen } from '@/shell/later-parts';

export default demoScreen((m) => m.PracticeOrder);
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
