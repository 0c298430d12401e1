// The demo server's write routes. None is answered yet: every write is refused like an unknown path.
import type { ApiResult } from '@/core/api';
import { notInDemo } from '@/demo/answers';

export function write(path: string, method: string, body: Record<string, unknown>): ApiResult {
  void path;
  void method;
  void body;
  return notInDemo();
}
