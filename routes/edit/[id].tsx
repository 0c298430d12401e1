import { staffScreen } from '@/shell/later-parts';

export default staffScreen((m) => m.EditJobScreen);
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
