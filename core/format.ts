// Formatters and studio time. The studio runs on America/Phoenix, a fixed −07:00 all year,
// so nothing here may depend on the phone's own zone.
import { settings } from '@/platform/settings';

const STUDIO_ZONE = 'America/Phoenix';
const OFFSET_MS = -7 * 3600_000;
const DAY_MS = 86400_000;

type Instant = string | number | Date | null | undefined;

// Every formatter here is total: a server may send any value where a number or a text belongs.
const isAmount = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && Math.abs(n) <= Number.MAX_SAFE_INTEGER;
/** The range a Date can hold (±100,000,000 days around the epoch). */
const MAX_INSTANT_MS = 8.64e15;

// ---- money (integer cents) ----

export function money(cents: number | null | undefined): string {
  if (!isAmount(cents)) return '—';
  const whole = Math.round(cents);
  const abs = Math.abs(whole);
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return whole < 0 ? `$-${text}` : `$${text}`;
}

/** The amount of a tile or list row: `money` without a ".00". */
export function shortMoney(cents: number | null | undefined): string {
  return money(cents).replace('.00', '');
}

export function compactMoney(cents: number | null | undefined): string {
  if (!isAmount(cents)) return '—';
  if (cents >= 1_000_000) return `$${Math.round(cents / 100_000)}k`;
  if (cents >= 100_000) return `$${(cents / 100_000).toFixed(1)}k`;
  return `$${Math.round(cents / 100)}`;
}

// ---- reading times ----

// Date, optional time of day, optional zone; anything else does not read as a time.
const ISO_RE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

// Texts already read, with what they read as: a list of thousands reads each of its times in its reader,
// its sort and its rows. Emptied when full, so it never holds more than a few lists' worth.
const readTimes = new Map<string, number | null>();
const READ_TIMES_MAX = 50_000;

function parseMs(text: string): number | null {
  const quick = quickMs(text);
  if (quick !== undefined) return quick;
  const known = readTimes.get(text);
  if (known !== undefined) return known;
  const ms = parseText(text);
  if (readTimes.size >= READ_TIMES_MAX) readTimes.clear();
  readTimes.set(text, ms);
  return ms;
}

/** The number written by `n` digits of `t` from `at`; -1 where one is not a digit. */
function digitsAt(t: string, at: number, n: number): number {
  let v = 0;
  for (let k = at; k < at + n; k++) {
    const c = t.charCodeAt(k) - 48;
    if (c < 0 || c > 9) return -1;
    v = v * 10 + c;
  }
  return v;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const daysIn = (y: number, mo: number) =>
  mo === 2 && y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0) ? 29 : MONTH_DAYS[mo - 1];

/**
 * The shape servers send, a date with a time of day, read without a pattern or any new text: a list of
 * thousands reads tens of thousands of times. Undefined for any other text, which `parseText` reads.
 */
function quickMs(t: string): number | null | undefined {
  const len = t.length;
  if (len < 16 || t.charCodeAt(4) !== 45 || t.charCodeAt(7) !== 45 || t.charCodeAt(13) !== 58) return undefined;
  const sep = t[10];
  if (sep !== 'T' && sep !== 't' && sep !== ' ') return undefined;
  const y = digitsAt(t, 0, 4);
  const mo = digitsAt(t, 5, 2);
  const d = digitsAt(t, 8, 2);
  const h = digitsAt(t, 11, 2);
  const mi = digitsAt(t, 14, 2);
  let i = 16;
  let s = 0;
  let ms = 0;
  if (t.charCodeAt(i) === 58) {
    s = digitsAt(t, i + 1, 2);
    i += 3;
    if (t.charCodeAt(i) === 46) {
      let n = 0;
      while (n < 10 && i + 1 + n < len && digitsAt(t, i + 1 + n, 1) >= 0) n++;
      if (n === 0 || n > 9) return undefined;
      ms = n >= 3 ? digitsAt(t, i + 1, 3) : digitsAt(t, i + 1, n) * (n === 1 ? 100 : 10);
      i += 1 + n;
    }
  }
  // A time without a zone is studio time, −07:00.
  let off = -420;
  if (i < len) {
    const z = t[i];
    if ((z === 'Z' || z === 'z') && i + 1 === len) off = 0;
    else if (z === '+' || z === '-') {
      const oh = digitsAt(t, i + 1, 2);
      let om: number;
      if (len === i + 3) om = 0;
      else if (len === i + 5) om = digitsAt(t, i + 3, 2);
      else if (len === i + 6 && t.charCodeAt(i + 3) === 58) om = digitsAt(t, i + 4, 2);
      else return undefined;
      if (oh < 0 || om < 0 || oh > 23 || om > 59) return undefined;
      off = (z === '-' ? -1 : 1) * (oh * 60 + om);
    } else return undefined;
  }
  if (y < 100 || mo < 1 || mo > 12 || d < 1 || d > 31 || h < 0 || h > 23 || mi < 0 || mi > 59 || s < 0 || s > 59) return undefined;
  // Rolled-over dates such as Feb 30 are no time.
  if (d > daysIn(y, mo)) return null;
  return Date.UTC(y, mo - 1, d, h, mi, s, ms) - off * 60_000;
}

function parseText(text: string): number | null {
  const m = ISO_RE.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  if (h === undefined && zone) return null;
  // A studio time without a zone is −07:00; a bare date means 09:00 that day.
  const clock = h === undefined ? '09:00:00' : `${h}:${mi}:${s ?? '00'}`;
  const ms = frac ? `.${frac.slice(0, 3).padEnd(3, '0')}` : '';
  let offset = '-07:00';
  if (zone) offset = /^z$/i.test(zone) ? 'Z' : normOffset(zone);
  const when = plainMs(y, mo, d, clock, ms, offset) ?? Date.parse(`${y}-${mo}-${d}T${clock}${ms}${offset}`);
  if (!Number.isFinite(when)) return null;
  // Reject rolled-over dates such as Feb 30.
  const local = new Date(Date.UTC(+y, +mo - 1, +d));
  if (local.getUTCMonth() !== +mo - 1 || local.getUTCDate() !== +d) return null;
  return when;
}

/**
 * The instant of fields that are each within their plain range, counted without writing a text for
 * `Date.parse`; null for anything else (a year below 100, hour 24, offset +24:00), which `Date.parse` judges.
 */
function plainMs(y: string, mo: string, d: string, clock: string, ms: string, offset: string): number | null {
  const [h, mi, s] = clock.split(':').map(Number);
  const off = offset === 'Z' ? 0 : (offset[0] === '-' ? -1 : 1) * (Number(offset.slice(1, 3)) * 60 + Number(offset.slice(4, 6)));
  const Y = Number(y);
  const M = Number(mo);
  const D = Number(d);
  const plain = Y >= 100 && M >= 1 && M <= 12 && D >= 1 && D <= 31 && h <= 23 && mi <= 59 && s <= 59;
  if (!plain || (offset !== 'Z' && (Number(offset.slice(1, 3)) > 23 || Number(offset.slice(4, 6)) > 59))) return null;
  return Date.UTC(Y, M - 1, D, h, mi, s, ms ? Number(ms.slice(1)) : 0) - off * 60_000;
}

function normOffset(zone: string): string {
  const digits = zone.slice(1).replace(':', '');
  return `${zone[0]}${digits.slice(0, 2)}:${digits.slice(2, 4) || '00'}`;
}

function toMs(value: Instant): number | null {
  let ms: number | null = null;
  if (value instanceof Date) ms = value.getTime();
  else if (typeof value === 'number') ms = value;
  else if (typeof value === 'string' && value !== '') ms = parseMs(value);
  return ms !== null && Number.isFinite(ms) && Math.abs(ms) <= MAX_INSTANT_MS ? ms : null;
}

/** The instant as epoch ms, or null when the text is empty or not a time: `iso` without writing it out. */
export function instantMs(text: string | null | undefined): number | null {
  return toMs(text);
}

/** The instant as UTC ISO with milliseconds, or "" when the text is empty or not a time. */
export function iso(text: string | null | undefined): string {
  const ms = toMs(text);
  return ms == null ? '' : new Date(ms).toISOString();
}

// ---- studio days ----

/** Year, month, day, hours, minutes of the instant on the studio's wall clock. */
function wall(ms: number) {
  const d = new Date(ms + OFFSET_MS);
  return {
    y: d.getUTCFullYear(),
    mo: d.getUTCMonth() + 1,
    d: d.getUTCDate(),
    h: d.getUTCHours(),
    mi: d.getUTCMinutes(),
  };
}

const two = (n: number) => String(n).padStart(2, '0');

function keyOf(ms: number): string {
  const w = wall(ms);
  return `${String(w.y).padStart(4, '0')}-${two(w.mo)}-${two(w.d)}`;
}

/** Noon of a day key in the studio, as epoch ms; null for a text that is not a day key. */
function noonOf(key: string | null | undefined): number | null {
  if (typeof key !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(key)) return null;
  return parseMs(`${key}T12:00`);
}

export function dayOf(text: string | null | undefined): string {
  const ms = toMs(text);
  return ms == null ? '' : keyOf(ms);
}

export function todayKey(): string {
  return keyOf(Date.now());
}

/** The day key `offset` days after `base` (today when not given); "" for a base that is not a day key. */
export function dayKey(offset: number, base?: string): string {
  const noon = noonOf(base ?? todayKey());
  if (noon == null || !isAmount(offset)) return '';
  const ms = noon + Math.trunc(offset) * DAY_MS;
  if (Math.abs(ms) > MAX_INSTANT_MS) return '';
  return keyOf(ms);
}

/** Studio wall time "YYYY-MM-DDTHH:mm" of an instant; "" for none. */
export function phxLocal(value: Instant): string {
  const ms = toMs(value);
  if (ms == null) return '';
  const w = wall(ms);
  return `${keyOf(ms)}T${two(w.h)}:${two(w.mi)}`;
}

// ---- display ----

const formatters = new Map<string, Intl.DateTimeFormat>();

// Callers mostly pass the same option objects, so those are looked up without writing their key.
const formattersByOptions = new WeakMap<Intl.DateTimeFormatOptions, Intl.DateTimeFormat>();

function fmt(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const known = formattersByOptions.get(options);
  if (known) return known;
  const id = JSON.stringify(options);
  let f = formatters.get(id);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', { ...options, timeZone: STUDIO_ZONE });
    formatters.set(id, f);
  }
  formattersByOptions.set(options, f);
  return f;
}

const TIME: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit', hour12: true };
const SHORT_DAY: Intl.DateTimeFormatOptions = { weekday: 'short', month: 'short', day: 'numeric' };

export function fmtTime(text: string | null | undefined): string {
  const ms = toMs(text);
  return ms == null ? '' : fmt(TIME).format(ms);
}

export function fmtDay(text: string | null | undefined): string {
  const ms = toMs(text);
  return ms == null ? '' : fmt(SHORT_DAY).format(ms);
}

export function fmtDayKey(key: string | null | undefined, options: Intl.DateTimeFormatOptions = SHORT_DAY): string {
  const noon = noonOf(key);
  return noon == null ? '' : fmt(options).format(noon);
}

export function ago(text: string | null | undefined): string {
  const ms = toMs(text);
  if (ms == null) return 'never';
  const secs = Math.max(0, (Date.now() - ms) / 1000);
  if (secs < 60) return 'just now';
  if (secs < 3600) return `${Math.round(secs / 60)} min ago`;
  if (secs < 86400) return `${Math.round(secs / 3600)} h ago`;
  return fmt(SHORT_DAY).format(ms);
}

// ---- other ----

export function bytes(size: number | null | undefined): string {
  // No size is shown as nothing, never as a made-up "1 KB".
  if (!isAmount(size) || size < 0) return '';
  const n = size;
  if (n > 1e9) return `${(n / 1e9).toFixed(1)} GB`;
  if (n > 1e6) return `${(n / 1e6).toFixed(1)} MB`;
  return `${Math.max(1, Math.round(n / 1000))} KB`;
}

export function titleCase(text: string | null | undefined): string {
  return (typeof text === 'string' ? text : '')
    .replace(/_/g, ' ')
    .replace(/(^|[^\p{L}\p{N}_])([\p{L}\p{N}])/gu, (_m, before: string, ch: string) => before + ch.toUpperCase());
}

export function initials(name: string | null | undefined): string {
  const pieces = (typeof name === 'string' ? name : '').split(/\s+/).filter(Boolean).slice(0, 2);
  // A blank-only name would otherwise draw an empty avatar.
  if (pieces.length === 0) return '?';
  return pieces.map((p) => Array.from(p)[0].toUpperCase()).join('');
}

/** Driving directions to an address; the link base (with its /maps/dir/ path) is a build setting. */
export function mapsUrl(address: string | null | undefined): string {
  const base = settings.mapsUrl.replace(/\/+$/, '');
  const dir = /\/maps\/dir$/.test(base) ? base : `${base}/maps/dir`;
  return `${dir}/?api=1&destination=${encodeURIComponent(typeof address === 'string' ? address : '')}&travelmode=driving`;
}
