import { staffScreen } from '@/shell/later-parts';

export default staffScreen((m) => m.PracticeHub);
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
