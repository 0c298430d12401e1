// Test-only: good answers with one field broken, for the readers' tables of required fields.

export type FieldPath = readonly (string | number)[];

/**
 * A copy of `good` with the field at `path` (keys, or "job.mins") set to `value`; `undefined`
 * leaves the field out.
 */
export function withField(good: unknown, path: FieldPath | string, value: unknown): Record<string, unknown> {
  const keys = typeof path === 'string' ? path.split('.') : path;
  const copy = JSON.parse(JSON.stringify(good)) as Record<string | number, unknown>;
  let holder = copy;
  for (const key of keys.slice(0, -1)) holder = holder[key] as Record<string | number, unknown>;
  const last = keys[keys.length - 1];
  if (value === undefined) delete holder[last];
  else holder[last] = value;
  return copy;
}

/** What a required field must not be: missing, null, a number sent as text, a list, a record. */
export const NOT_THERE: readonly [string, unknown][] = [
  ['missing', undefined],
  ['null', null],
  ['a list', []],
  ['a record', {}],
];

/** What a required text must not be, beyond `NOT_THERE`: a number, or blank. */
export const NOT_TEXT: readonly [string, unknown][] = [...NOT_THERE, ['a number', 42], ['blank', '  ']];

/** What a required count or cents field must not be, beyond `NOT_THERE`. */
export const NOT_COUNT: readonly [string, unknown][] = [
  ...NOT_THERE,
  ['text', '29200'],
  ['below 0', -1],
  ['1e308', 1e308],
  ['past the safe numbers', 2 ** 60],
];

/** Each bad value of each field: `[field name, value name, path, value]`, for `it.each`. */
export function breaks(fields: readonly [FieldPath, readonly [string, unknown][]][]): [string, string, FieldPath, unknown][] {
  return fields.flatMap(([path, values]) => values.map(([name, value]): [string, string, FieldPath, unknown] => [path.join('.'), name, path, value]));
}

/** What a required text that may be empty must not be, beyond `NOT_THERE`: a number. */
export const NOT_STRING: readonly [string, unknown][] = [...NOT_THERE, ['a number', 42]];

/** What a required list must not be: missing, null, a record, a text. */
export const NOT_LIST: readonly [string, unknown][] = [
  ['missing', undefined],
  ['null', null],
  ['a record', {}],
  ['a text', 'none'],
];

/** What whole cents must not be: `NOT_COUNT` and a fraction. */
export const NOT_CENTS: readonly [string, unknown][] = [...NOT_COUNT, ['a fraction', 12.5]];

/** Sent but wrong: `values` without "missing" (for fields the server may leave out). */
export const sentWrong = (values: readonly [string, unknown][]) => values.filter(([name]) => name !== 'missing');
