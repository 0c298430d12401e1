/*
 * Makes the shell's Settings component this route's screen, passing it no props.
 */
import { Settings } from '@/shell/Settings';

export default Settings;
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
