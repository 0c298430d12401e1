import { sharedScreen } from '@/shell/later-parts';

export default sharedScreen((m) => m.Book);
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
