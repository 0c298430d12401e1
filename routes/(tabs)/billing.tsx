import { lazyScreen } from '@/kit/lazy-screen';

export default lazyScreen(() => import('@/client/Billing').then((m) => m.Billing));
