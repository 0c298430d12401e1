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

// Bodies and answers cross as copies, as they would over the wire: no screen ever holds a piece
// of the world itself, and the world keeps nothing a screen may change later.
const copy = <T>(value: T): T => (value === undefined ? value : JSON.parse(JSON.stringify(value)));

export function demoApi(path: string, method: string, body: unknown): ApiResult {
  const { route, query } = splitPath(path);
  const result =
    method === 'GET'
      ? read(route, query)
      : write(route, method, body !== null && typeof body === 'object' ? copy(body as Record<string, unknown>) : {});
  return { ...result, data: copy(result.data) };
}
