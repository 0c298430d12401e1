// The shape of the demo server's write routes and the small readers of a loosely typed body.
import type { ApiResult } from '@/core/api';
import { ok } from '@/demo/answers';
import type { DemoCall } from '@/demo/viewer';

export type WriteBody = Record<string, unknown>;

export interface WriteContext extends DemoCall {
  method: string;
  body: WriteBody;
}

export type WriteRoute = (ctx: WriteContext) => ApiResult;

/** A write keyed by one path segment, already decoded. */
export type IdWriteRoute = (ctx: WriteContext, id: string) => ApiResult;

/** The usual answer of a write. */
export const done = (): ApiResult => ok({ ok: true });

/** A value as text: numbers and booleans spelled out, anything else (missing, objects) `fallback`. */
export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return fallback;
}

/** Text of a value, `fallback` when that text is empty. */
export function textOr(value: unknown, fallback: string): string {
  return text(value) || fallback;
}

export const has = (body: WriteBody, key: string) => Object.prototype.hasOwnProperty.call(body, key);

/**
 * A clock id ("pun_" and the time in ms) that no record in `taken` holds yet. Two writes in the
 * same millisecond would otherwise share an id, and an edit or delete by id would hit both.
 */
export function clockId(prefix: string, now: number, taken: readonly { id: string }[]): string {
  const ids = new Set(taken.map((r) => r.id));
  let ms = now;
  while (ids.has(`${prefix}${ms}`)) ms += 1;
  return `${prefix}${ms}`;
}
