import { lazyScreen } from '@/kit/lazy-screen';

export default lazyScreen(() => import('@/shell/later').then((m) => m.Settings));
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
