import { lazyScreen } from '@/kit/lazy-screen';

export default lazyScreen(() => import('@/practice/PracticeHub').then((m) => m.PracticeHub));
