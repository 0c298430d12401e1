import { lazyScreen } from '@/kit/lazy-screen';

export default lazyScreen(() => import('@/shell/Settings').then((m) => m.Settings));
