// GET /api/account/reedits in the demo. Refused like an unknown path until the re-edit routes land.
import { notInDemo } from '@/demo/answers';
import type { ReadRoute } from './routes';

export const reeditContext: ReadRoute = () => notInDemo();
