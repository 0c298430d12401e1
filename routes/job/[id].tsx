import { lazyScreen } from '@/kit/lazy-screen';

export default lazyScreen(() => import('@/orders/job/Job').then((m) => m.Job));
