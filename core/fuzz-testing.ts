// Generated bad answers for readers that believe the server: wrong types, missing fields, web
// pages, 20,000-deep JSON, "__proto__" keys, and good answers with one field broken at a time.
import { afterAll, afterEach } from 'vitest';
import { setApiToken, setPreviewToken } from '@/core/api';
import { setCacheScope } from '@/core/cache';
import { rng } from '@/core/outbox-chaos-testing';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKv } from '@/platform/kv/fake';
import { resetPlatformFakes } from '@/platform/testing';

const PER_READER = 300;

/** What one bad answer made a reader do wrong; a bare `true` is a claimed success. */
export type Claim = boolean | { fresh?: boolean; overwritten?: boolean; claimed?: boolean };

interface Figures {
  answers: number;
  throws: number;
  /** Wrong-shaped answers shown as fresh, and other successes claimed on garbage. */
  claimed: number;
  overwritten: number;
}

const figures: Record<string, Figures> = {};

/** Registers the figures print and the token reset for a fuzz file. */
export function fuzzFile(): void {
  afterEach(() => {
    setApiToken(null);
    setPreviewToken(null);
  });
  afterAll(() => {
    const lines = Object.entries(figures).map(
      ([reader, f]) =>
        `  ${reader}: ${f.answers} bad answers, ${f.throws} throws, ${f.claimed} shown as fresh or claimed, ${f.overwritten} saved copies overwritten`,
    );
    process.stdout.write(`\nreader fuzz:\n${lines.join('\n')}\n`);
  });
}

export type R = ReturnType<typeof rng>;

const HTML = '<!DOCTYPE html><html><head><title>Sign in to Wi-Fi</title></head><body>Accept</body></html>';
const DEEP_LIST = `${'['.repeat(20000)}${']'.repeat(20000)}`;
const deepRecord = (key: string) => `${`{"${key}":`.repeat(20000)}1${'}'.repeat(20000)}`;

/** Any JSON value as text, with hostile keys; `keys` are the fields a reader looks for. */
function junk(r: R, keys: string[], depth = 0): string {
  const pick = r.int(depth > 2 ? 7 : 10);
  switch (pick) {
    case 0:
      return ['0', '-0', '1e308', '-1e308', '9007199254740993', '12.5', '-3'][r.int(7)];
    case 1:
      return r.chance(0.5) ? 'true' : 'false';
    case 2:
      return 'null';
    case 3:
      return JSON.stringify(['', ' ', '<b>x</b>', 'NaN', '2026-13-45', '2026-03-05', 'x'.repeat(5000), 'undefined'][r.int(8)]);
    case 4:
      return JSON.stringify(['2026-03-05T14:30', '2026-03-05T14:30:00Z', '275760-09-13T00:00:00Z', '1', 'on_my_way'][r.int(5)]);
    case 5:
      return '{}';
    case 6:
      return '[]';
    case 7:
    case 8: {
      const n = 1 + r.int(4);
      return `[${Array.from({ length: n }, () => junk(r, keys, depth + 1)).join(',')}]`;
    }
    default: {
      const names = [...keys, '__proto__', 'constructor', 'toString', 'valueOf', 'id', 'x'];
      const n = 1 + r.int(5);
      const fields = Array.from({ length: n }, () => `${JSON.stringify(names[r.int(names.length)])}:${junk(r, keys, depth + 1)}`);
      return `{${fields.join(',')}}`;
    }
  }
}

export interface Answer {
  status: number;
  text: string;
}

/** A bad answer: mostly a 200, sometimes a failure status, with a body of any kind. */
function badAnswer(r: R, keys: string[]): Answer {
  const status = r.chance(0.75) ? 200 : [201, 204, 400, 404, 409, 500, 502, 503][r.int(8)];
  const roll = r.int(10);
  const text =
    roll === 0
      ? HTML
      : roll === 1
        ? DEEP_LIST
        : roll === 2
          ? deepRecord(keys[r.int(keys.length)] ?? 'x')
          : roll === 3
            ? `{"__proto__":{${keys.map((k) => `"${k}":[]`).join(',')},"authenticated":true},"constructor":{"prototype":{"polluted":1}}}`
            : roll === 4
              ? ''
              : roll === 5
                ? `{"${keys[0] ?? 'x'}": [`
                : junk(r, keys);
  return { status, text };
}

export function parsed(answer: Answer): unknown {
  try {
    return JSON.parse(answer.text);
  } catch {
    return undefined;
  }
}


/** A good answer with fields broken: replaced by junk, dropped, or the whole turned into a list. */
function mutate(r: R, good: unknown, keys: string[]): string {
  const copy = JSON.parse(JSON.stringify(good)) as unknown;
  const breaks = 1 + r.int(3);
  let root = copy;
  for (let n = 0; n < breaks; n++) {
    const holders: { holder: Record<string, unknown> | unknown[]; key: string | number }[] = [];
    const walk = (v: unknown) => {
      if (Array.isArray(v)) {
        v.forEach((x, i) => {
          holders.push({ holder: v, key: i });
          walk(x);
        });
      } else if (v && typeof v === 'object') {
        const rec = v as Record<string, unknown>;
        for (const k of Object.keys(rec)) {
          holders.push({ holder: rec, key: k });
          walk(rec[k]);
        }
      }
    };
    walk(root);
    if (holders.length === 0 || r.chance(0.05)) {
      root = [root];
      continue;
    }
    const { holder, key } = holders[r.int(holders.length)];
    const roll = r.int(6);
    const value =
      roll === 0 ? undefined : roll === 1 ? null : roll === 2 ? [] : roll === 3 ? {} : (JSON.parse(junk(r, keys, 2)) as unknown);
    if (value === undefined && !Array.isArray(holder)) delete holder[key as string];
    else (holder as Record<string | number, unknown>)[key] = value ?? null;
  }
  return JSON.stringify(root);
}

/** A bad answer, half of them `good` with fields broken. */
export function brokenAnswer(r: R, keys: string[], good: unknown): Answer {
  if (r.chance(0.5)) return { status: r.chance(0.9) ? 200 : 201, text: mutate(r, good, keys) };
  return badAnswer(r, keys);
}

export const isRec = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
export const ok2xx = (a: Answer): boolean => a.status >= 200 && a.status < 300;

/**
 * Runs a reader over `PER_READER` bad answers (or the `answers` given), each on fresh platform
 * fakes under cache scope "7".
 */
export async function fuzz(
  reader: string,
  keys: string[],
  run: (answer: Answer, r: R) => Promise<Claim>,
  options: { good?: unknown; count?: number; answers?: Answer[] } = {},
): Promise<{ throws: number; claimed: number; overwritten: number }> {
  const r = rng(reader.length * 7919 + 34);
  const f: Figures = { answers: 0, throws: 0, claimed: 0, overwritten: 0 };
  const given = options.answers;
  for (let i = 0; i < (given?.length ?? options.count ?? PER_READER); i++) {
    resetPlatformFakes();
    setApiToken(null);
    setPreviewToken(null);
    setCacheScope('7');
    const answer = given ? given[i] : options.good === undefined ? badAnswer(r, keys) : brokenAnswer(r, keys, options.good);
    f.answers += 1;
    try {
      const claim = await run(answer, r);
      if (claim === true) f.claimed += 1;
      else if (claim && typeof claim === 'object') {
        if (claim.fresh || claim.claimed) f.claimed += 1;
        if (claim.overwritten) f.overwritten += 1;
      }
    } catch {
      f.throws += 1;
    }
  }
  figures[reader] = f;
  return { throws: f.throws, claimed: f.claimed, overwritten: f.overwritten };
}

export const serve = (path: string, answer: Answer) => fakeHttp.on('*', path, { status: answer.status, text: answer.text });

/** Keeps `data` as the saved copy of `key` (scope "7") and gives back its stored text. */
export function keep(key: string, data: unknown): string {
  const text = JSON.stringify({ data, savedAt: '2026-03-05T17:00:00.000Z' });
  fakeKv.set(`cv.cache.7.${key}`, text);
  return text;
}

/**
 * What a cached read did with a bad answer: shown as fresh though `accepts` (the shape the read
 * must have) refuses it, or the saved copy (`kept`, from `keep`) written over by it.
 */
export function loadClaim(
  answer: Answer,
  result: { fromCache: boolean; error: string; data: unknown } | null,
  key: string,
  kept: string,
  accepts: (a: unknown) => boolean,
): Claim {
  const good = ok2xx(answer) && safe(accepts, parsed(answer));
  if (good) return false;
  const fresh = !!result && !result.fromCache && result.error === '' && result.data !== null;
  const overwritten = fakeKv.get(`cv.cache.7.${key}`) !== kept;
  return { fresh, overwritten };
}

function safe(accepts: (a: unknown) => boolean, a: unknown): boolean {
  try {
    return accepts(a);
  } catch {
    return false;
  }
}

/**
 * The good answer broken one field at a time: each value in its place, in turn, null, left out, of
 * another type, and for a number its text, below 0 and 1e308. A list's first row stands for its rows.
 */
export function fieldBreaks(good: unknown): Answer[] {
  const paths: (string | number)[][] = [];
  const walk = (v: unknown, path: (string | number)[]) => {
    const keys: (string | number)[] = Array.isArray(v) ? (v.length ? [0] : []) : isRec(v) ? Object.keys(v) : [];
    for (const k of keys) {
      paths.push([...path, k]);
      walk((v as Record<string | number, unknown>)[k], [...path, k]);
    }
  };
  walk(good, []);
  const answers: Answer[] = [];
  for (const path of paths) {
    const value = path.reduce<unknown>((at, k) => (at as Record<string | number, unknown>)[k], good);
    const wrong: unknown[] = [null, undefined, typeof value === 'string' ? 7 : 'x', Array.isArray(value) ? {} : []];
    if (typeof value === 'number') wrong.push(String(value), -Math.abs(value) - 1, 1e308);
    for (const w of wrong) {
      const copy = JSON.parse(JSON.stringify(good)) as unknown;
      const holder = path.slice(0, -1).reduce<unknown>((at, k) => (at as Record<string | number, unknown>)[k], copy) as Record<string | number, unknown>;
      const last = path[path.length - 1];
      if (w === undefined && !Array.isArray(holder)) delete holder[last];
      else holder[last] = w ?? null;
      answers.push({ status: 200, text: JSON.stringify(copy) });
    }
  }
  return answers;
}
