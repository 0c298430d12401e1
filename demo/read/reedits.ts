// GET /api/account/reedits in the demo: the re-edit context of one of the demo client's orders.
import { reeditRead } from '@/demo/reedits';
import type { ReadRoute } from './routes';

export const REEDIT_READS: ReadonlyMap<string, ReadRoute> = new Map<string, ReadRoute>([
  ['/api/account/reedits', ({ query }) => reeditRead(query)],
]);
