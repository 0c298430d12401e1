/*
 * Route screen made by demoScreen, whose selector picks PracticeHub from the module.
 */
import { demoScreen } from '@/shell/later-parts';

export default demoScreen((m) => m.PracticeHub);
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
