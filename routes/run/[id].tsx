import { staffScreen } from '@/shell/later-parts';

export default staffScreen((m) => m.PracticeOrder);
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
