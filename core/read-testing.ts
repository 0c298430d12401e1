// Test-only: good answers with one field changed, for the readers' tables of cases.

type Raw = Record<string, unknown>;

/** A copy of `good` with the field at `path` ("job.mins", "mileage.miles") set to `value`, or left out for undefined. */
export function withField(good: unknown, path: string, value: unknown): Raw {
  const copy = JSON.parse(JSON.stringify(good)) as Raw;
  const keys = path.split('.');
  const last = keys.pop()!;
  const holder = keys.reduce((at, k) => at[k] as Raw, copy);
  if (value === undefined) delete holder[last];
  else holder[last] = value;
  return copy;
}
