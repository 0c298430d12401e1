// The demo server's read side: every GET the app makes, answered from the demo world in the
// name of the current demo role.
import type { ApiResult } from '@/core/api';
import { demoViewer } from '@/demo/viewer';
import { db } from '@/demo/world';
import { CLIENT_READS, gallery, orderAssets, orderNotes, tracker } from './client';
import { CREW_READS, jobDetail, mediaBuckets } from './crew';
import { EDITING_READS } from './editing';
import { REEDIT_READS } from './reedits';
import { dispatch, type PatternRoute, type ReadRoute, type RouteTable } from './routes';
import { STAFF_READS } from './staff';
import { NOTICE_READS } from './staff-notices';

/** The exact paths of each route family; no path belongs to two. */
export const READ_FAMILIES: readonly ReadonlyMap<string, ReadRoute>[] = [
  STAFF_READS,
  NOTICE_READS,
  EDITING_READS,
  CREW_READS,
  CLIENT_READS,
  REEDIT_READS,
];

/** Tried in this order once no exact path matched. */
export const READ_PATTERNS: readonly PatternRoute[] = [
  { prefix: '/api/crew/jobs/', suffix: '', answer: jobDetail },
  { prefix: '/api/account/orders/', suffix: '/tracker', answer: tracker },
  { prefix: '/api/account/orders/', suffix: '/notes', answer: orderNotes },
  { prefix: '/api/account/orders/', suffix: '/assets', answer: orderAssets },
  { prefix: '/api/admin/orders/', suffix: '/media', answer: mediaBuckets },
  { prefix: '/api/gallery/', suffix: '', answer: gallery },
];

export const READ_ROUTES: RouteTable = {
  exact: new Map(READ_FAMILIES.flatMap((family) => [...family])),
  patterns: READ_PATTERNS,
};

/** Answers one GET; `path` is the route path without its query. */
export function read(path: string, query: URLSearchParams): ApiResult {
  const world = db();
  return dispatch(READ_ROUTES, path, { viewer: demoViewer(), world, query, now: Date.now() });
}
