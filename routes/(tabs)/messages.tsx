import { lazyScreen } from '@/kit/lazy-screen';

export default lazyScreen(() => import('@/client/Messages').then((m) => m.Messages));
