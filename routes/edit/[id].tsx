/*
 * Route screen made by officeScreen, whose selector picks EditJobScreen; the path supplies `id`.
 */
import { officeScreen } from '@/shell/later-parts';

export default officeScreen((m) => m.EditJobScreen);
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
