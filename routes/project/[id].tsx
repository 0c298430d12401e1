import { lazyScreen } from '@/kit/lazy-screen';

export default lazyScreen(() => import('@/client/Project').then((m) => m.Project));
