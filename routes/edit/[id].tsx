import { lazyScreen } from '@/kit/lazy-screen';

export default lazyScreen(() => import('@/orders/EditJobScreen').then((m) => m.EditJobScreen));
