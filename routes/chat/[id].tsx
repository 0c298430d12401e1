import { lazyScreen } from '@/kit/lazy-screen';

export default lazyScreen(() => import('@/client/Chat').then((m) => m.Chat));
