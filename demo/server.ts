// The demo server: answers the studio's requests on the phone while demo mode is on.
// Until the demo routes land every path is refused the way an unknown route is.
import type { ApiResult } from '@/core/api';

export function demoApi(path: string, method: string, body: unknown): ApiResult {
  void path;
  void method;
  void body;
  return { ok: false, status: 404, data: { error: 'Not in the demo' }, error: 'Not in the demo', network: false };
}
