import { lazyScreen } from '@/kit/lazy-screen';

export default lazyScreen(() => import('@/client/Gallery').then((m) => m.Gallery));
