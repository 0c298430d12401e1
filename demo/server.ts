// The demo server: answers the studio's requests on the phone from the demo world while demo
// mode is on. It never waits; the request function holds the pause before the call.
import type { ApiResult } from '@/core/api';
import { read } from '@/demo/read';
import { write } from '@/demo/write';

/** The route path and its query; the query is the text between the first and a second "?". */
export function splitPath(path: string): { route: string; query: URLSearchParams } {
  const [route, query = ''] = path.split('?');
  return { route, query: new URLSearchParams(query) };
}

/** A copy as it would come over the wire, so no screen ever holds a piece of the world itself. */
function detached(result: ApiResult): ApiResult {
  return result.data === undefined ? result : { ...result, data: JSON.parse(JSON.stringify(result.data)) };
}

export function demoApi(path: string, method: string, body: unknown): ApiResult {
  const { route, query } = splitPath(path);
  if (method === 'GET') return detached(read(route, query));
  const json = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  return detached(write(route, method, json));
}
