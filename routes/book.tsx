/*
 * Route screen made by bookScreen, whose selector picks Book from the module.
 */
import { bookScreen } from '@/shell/later-parts';

export default bookScreen((m) => m.Book);
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
