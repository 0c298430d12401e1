import { lazyScreen } from '@/kit/lazy-screen';

export default lazyScreen(() => import('@/client/Book').then((m) => m.Book));
