// The reads the first screens make (the staff home and its notices, the client's projects), answered
// without the rest of the demo server, which loads after the first screen.
import type { ApiResult } from '@/core/api';
import { demoViewer } from '@/demo/viewer';
import { copy, splitPath } from '@/demo/wire';
import { db } from '@/demo/world';
import { CLIENT_READS } from './client';
import { dispatch, type RouteTable } from './routes';
import { STAFF_READS } from './staff';
import { NOTICE_READS } from './staff-notices';

const START_READS: RouteTable = {
  exact: new Map([...STAFF_READS, ...NOTICE_READS, ...CLIENT_READS]),
  patterns: [],
};

/** The demo server's answer when the call is one of those reads, else null. */
export function startAnswer(path: string, method: string): ApiResult | null {
  if (method !== 'GET') return null;
  const { route, query } = splitPath(path);
  if (!START_READS.exact.has(route)) return null;
  const result = dispatch(START_READS, route, { viewer: demoViewer(), world: db(), query, now: Date.now() });
  return { ...result, data: copy(result.data) };
}
