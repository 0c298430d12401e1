// Reading server answers: a field is believed only when it has the type it names.

/**
 * Turns a raw answer into the record a screen reads, or null when the answer is not that record.
 * Optional fields of the wrong type come out blank or left out; a required field (`need…`) that is
 * missing or of the wrong type refuses the whole record, and a list row that lacks one is dropped.
 * A reader never throws on data. Reading its own output again gives the same record, so what is
 * kept can be read back.
 */
export type Reader<T> = (raw: unknown) => T | null;

/** Thrown by a `need…` check; `strictReader` and `rowsOf` turn it into a refusal. */
class Refused extends Error {}

/** A record (an object that is not a list). */
export const isRecord = (data: unknown): data is Record<string, unknown> =>
  !!data && typeof data === 'object' && !Array.isArray(data);

/** A text field: texts as they are, finite numbers written out, anything else blank. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A number the app may add up and show: finite and no larger than a safe whole number. */
const isSafeNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= Number.MAX_SAFE_INTEGER;

/** A count: a safe number of at least 0, else 0. */
export function countOf(value: unknown): number {
  return isSafeNumber(value) && value > 0 ? value : 0;
}

/** A number or nothing. */
export function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A flag: only `true` is true. */
export const flagOf = (value: unknown): boolean => value === true;

/** Whole cents the app may add up: a safe whole number of at least 0, else null. */
export function centsOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

/** Whole cents, 0 when the value is not a safe whole number of at least 0. Pay, rates and prices read so. */
export const centsOf = (value: unknown): number => centsOrNull(value) ?? 0;

/**
 * An order's balance or total the way its money status reads it: a number or a text of one, rounded to
 * whole cents; 0 for anything else.
 */
export function roundedCents(value: unknown): number {
  let n = NaN;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value.trim());
  return Number.isFinite(n) ? Math.round(n) : 0;
}

/** One of the words a field may hold, else `fallback`. */
export function wordOf<W extends string>(value: unknown, words: readonly W[], fallback: W): W {
  return typeof value === 'string' && (words as readonly string[]).includes(value) ? (value as W) : fallback;
}

/** The texts of a list; anything that is not text is left out. */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/**
 * The rows of a list read by `row`; a row that is not a record, that `row` refuses, or whose
 * required field (`need…`) is missing, is dropped.
 */
export function rowsOf<T>(value: unknown, row: (r: Record<string, unknown>, index: number) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  value.forEach((r, i) => {
    if (!isRecord(r)) return;
    let read: T | null;
    try {
      read = row(r, i);
    } catch (e) {
      if (e instanceof Refused) return;
      throw e;
    }
    if (read !== null) out.push(read);
  });
  return out;
}

/** The rows in their order, each key once: a repeated key is the first row's. */
export function firstOfEach<T>(rows: T[], key: (row: T) => string): T[] {
  const seen = new Set<string>();
  return rows.filter((r) => !seen.has(key(r)) && !!seen.add(key(r)));
}

/** The rows in their order, each id once: a repeated id is the first row's. */
export const firstOfEachId = <T extends { id: string }>(rows: T[]): T[] => firstOfEach(rows, (r) => r.id);

/** Rows that an id names (opened, decided, removed by it): a row without one is dropped, a repeated id is the first row's. */
export function idRows<T extends { id: string }>(value: unknown, row: (r: Record<string, unknown>, id: string) => T): T[] {
  return firstOfEachId(
    rowsOf(value, (r) => {
      const id = textOf(r.id);
      return id ? row(r, id) : null;
    }),
  );
}

/** An address field: only text is an address; a number is not one. */
export const linkOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A reader for a server list wrapped in one key (`{ jobs: [...] }`); other fields are read by `rest`. */
export function listReader<K extends string, T, R extends object = object>(
  field: K,
  row: (r: Record<string, unknown>, index: number) => T | null,
  rest?: (raw: Record<string, unknown>) => R,
): Reader<R & Record<K, T[]>> {
  return strictReader((raw) => {
    if (!Array.isArray(raw[field])) return null;
    return { ...(rest ? rest(raw) : ({} as R)), [field]: rowsOf(raw[field], row) } as R & Record<K, T[]>;
  });
}

// ---- required fields ----

const refuse = (): never => {
  throw new Refused('required field');
};

/** Required text: text with something in it other than spaces. */
export function needText(value: unknown): string {
  return typeof value === 'string' && value.trim() !== '' ? value : refuse();
}

/** Required count (hours, miles, shoots): a safe number of at least 0; text is not a number. */
export function needCount(value: unknown): number {
  return isSafeNumber(value) && value >= 0 ? value : refuse();
}

/** Required number that may be below 0 (a balance, a change): safe and finite. */
export function needNumber(value: unknown): number {
  return isSafeNumber(value) ? value : refuse();
}

/** Required whole cents: a safe whole number of at least 0. */
export function needCents(value: unknown): number {
  return centsOrNull(value) ?? refuse();
}

/** Required list: the value when it is a list, else the record is refused. */
export function needList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : refuse();
}

/** Required record: an object that is not a list. */
export function needRecord(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : refuse();
}

/** Required word: one of the words the field may hold. */
export function needWord<W extends string>(value: unknown, words: readonly W[]): W {
  return typeof value === 'string' && (words as readonly string[]).includes(value) ? (value as W) : refuse();
}

/** Required check of any kind: the value when `ok` holds, else the record is refused. */
export function need<T>(value: T, ok: boolean): T {
  return ok ? value : refuse();
}

/** A reader of a record whose `need…` fields refuse the whole answer when one is missing or wrong. */
export function strictReader<T>(read: (raw: Record<string, unknown>) => T | null): Reader<T> {
  return (raw) => {
    if (!isRecord(raw)) return null;
    try {
      return read(raw);
    } catch (e) {
      if (e instanceof Refused) return null;
      throw e;
    }
  };
}

/** Runs a reader on data it may choke on; a throw counts as a refusal. */
export function readSafely<T>(read: Reader<T>, raw: unknown): T | null {
  try {
    return read(raw);
  } catch {
    return null;
  }
}

/** Required text that may be empty (`""` when none): a text, else the record is refused. */
export function needString(value: unknown): string {
  return typeof value === 'string' ? value : refuse();
}

/**
 * Required list of rows read by `row`, as `rowsOf` reads them; a list that has rows but none that
 * reads is refused too, so an answer of broken rows never stands for an empty list.
 */
export function needRows<T>(value: unknown, row: (r: Record<string, unknown>, index: number) => T | null): T[] {
  const list = needList(value);
  const rows = rowsOf(list, row);
  return list.length > 0 && rows.length === 0 ? refuse() : rows;
}
