// GET /api/account/reedits in the demo. Refused like an unknown path until the re-edit routes land.
import { notInDemo } from '@/demo/answers';
import type { ReadRoute } from './routes';

export const REEDIT_READS: ReadonlyMap<string, ReadRoute> = new Map<string, ReadRoute>([
  ['/api/account/reedits', () => notInDemo()],
]);
