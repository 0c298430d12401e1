import { lazyScreen } from '@/kit/lazy-screen';

export default lazyScreen(() => import('@/practice/PracticeOrder').then((m) => m.PracticeOrder));
