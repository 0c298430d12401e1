import { lazyPart } from '@/platform/later';

// Sending a file needs the signal, so the hasher comes down then; the demo, which sends without one, fetches it
// with its own code.
export const hasher = lazyPart(() => import('./file-hash'), 'demo');
