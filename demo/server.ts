// The demo server: answers the studio's requests on the phone from the demo world while demo
// mode is on. It never waits; the request function holds the pause before the call.
import type { ApiResult } from '@/core/api';
import { read } from '@/demo/read';
import { write } from '@/demo/write';
import { copy, splitPath } from './wire';

export { splitPath } from './wire';

export function demoApi(path: string, method: string, body: unknown): ApiResult {
  const { route, query } = splitPath(path);
  const result =
    method === 'GET'
      ? read(route, query)
      : write(route, method, body !== null && typeof body === 'object' ? copy(body as Record<string, unknown>) : {});
  return { ...result, data: copy(result.data) };
}
