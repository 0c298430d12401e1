import { lazyScreen } from '@/kit/lazy-screen';

export default lazyScreen(() => import('@/client/Week').then((m) => m.Week));
