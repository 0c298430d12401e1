// The answers the demo server gives. None reports `network` and none is a 401, so a demo
// answer never reaches the outbox or the unauthorized handler.
import type { ApiResult } from '@/core/api';

export const NOT_IN_DEMO = 'Not in the demo';

export function ok<T>(data: T): ApiResult<T> {
  return { ok: true, status: 200, data, error: '', network: false };
}

export function refusal<T>(status: number, data: T, error: string): ApiResult<T> {
  return { ok: false, status, data, error, network: false };
}

/** A path no route answers, or an order the world lacks. */
export function notInDemo(): ApiResult<{ error: string }> {
  return refusal(404, { error: NOT_IN_DEMO }, NOT_IN_DEMO);
}
