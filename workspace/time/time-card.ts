// What the time view reads from a time card and sends about it: the card's read, period steps, the
// sheets' forms, and the texts of its rows. Every figure is the server's; only a punch's length is
// counted here.
import { cacheScope, load, type LoadResult } from '@/core/cache';
import { dayKey, iso } from '@/core/format';
import { readTimeCard } from '@/orders/crew-readers';
import type { PayRate, TimeCard } from '@/orders/crew-records';
import type { TimeOffRequest } from '@/orders/records';

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** The form of a day key only; the date itself is the server's to judge. */
function isDayKey(text: string): boolean {
  return DAY_KEY.test(text);
}

/** The card's request path and cache key: the current period, or the period holding the anchor day. */
export function cardSource(anchor: string): { path: string; key: string } {
  if (!anchor) return { path: '/api/crew/me', key: 'crew.me' };
  return { path: `/api/crew/me?at=${anchor}T12:00:00-07:00`, key: `crew.me.${anchor}` };
}

const reading = new Map<string, Promise<LoadResult<TimeCard>>>();

/** Loads the card of the anchor's period; a caller asking while the same read runs shares its answer. */
export function loadTimeCard(anchor: string): Promise<LoadResult<TimeCard>> {
  const { path, key } = cardSource(anchor);
  const id = `${cacheScope()}\n${key}`;
  const running = reading.get(id);
  if (running) return running;
  const read = load(path, key, readTimeCard).finally(() => reading.delete(id));
  reading.set(id, read);
  return read;
}

/** The anchor one period back: the day before the shown period's first day. */
export function previousAnchor(period: { start: string }): string {
  return dayKey(-1, period.start);
}

/** The anchor one period on; "" (the current period) once that day is later than today. */
export function nextAnchor(period: { end: string }, today: string): string {
  const next = dayKey(1, period.end);
  return next > today ? '' : next;
}

// ---- the three sheets ----

export interface TimeOffForm {
  from: string;
  to: string;
  reason: string;
}

export interface FixForm {
  date: string;
  what: string;
}

export interface MilesForm {
  date: string;
  miles: string;
  where: string;
}

export const canRequestTimeOff = (f: TimeOffForm) => isDayKey(f.from) && (f.to === '' || isDayKey(f.to));

export const timeOffBody = (f: TimeOffForm) => ({ action: 'timeoff', start: f.from, end: f.to || f.from, reason: f.reason });

// A report of only spaces says nothing, so it is not sent.
export const canFixPunch = (f: FixForm) => isDayKey(f.date) && f.what.trim() !== '';

export const fixBody = (f: FixForm) => ({ action: 'timeChange', date: f.date, reason: f.what });

// Plain decimals only: "1e6", "0x10" or "Infinity" read as numbers in JavaScript, but nobody types a drive that way.
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;
const MOST_MILES = 1000;

/** Miles as typed, spaces around ignored; text that is not a decimal number counts as zero. */
export function readMiles(text: string): number {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : 0;
}

/** Why the typed miles can't go, or "" when they can (or nothing is typed yet). */
export function milesProblem(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  const miles = readMiles(trimmed);
  if (miles <= 0) return 'Type the miles as a number above 0, such as 12.5';
  if (miles > MOST_MILES) return 'One entry holds at most 1,000 miles';
  return '';
}

// A drive of negative miles would take money off the card, so only a distance above zero goes.
export const canAddMiles = (f: MilesForm) =>
  isDayKey(f.date) && readMiles(f.miles) > 0 && milesProblem(f.miles) === '' && f.where.trim() !== '';

export const milesBody = (f: MilesForm) => ({ action: 'addMiles', day: f.date, miles: readMiles(f.miles), note: f.where });

// ---- rows ----

/** Hours from in to out (or to `now` for an open punch), one decimal, as "7.5h". */
export function punchLength(inAt: string, outAt: string, now: number): string {
  // Times are read as the formatters read them, so a text that is no time ("42") counts no hours.
  const end = outAt ? Date.parse(iso(outAt)) : now;
  const hours = (end - Date.parse(iso(inAt))) / 3600_000;
  return `${Number.isFinite(hours) ? hours.toFixed(1) : '0.0'}h`;
}

/** The "MM-DD" of a day key. */
const monthDay = (key: string) => key.slice(5);

/** "MM-DD", or "MM-DD → MM-DD" for a span of days. */
export function requestDays(r: Pick<TimeOffRequest, 'start' | 'end'>): string {
  const end = r.end ?? '';
  return end !== '' && end !== r.start ? `${monthDay(r.start)} → ${monthDay(end)}` : monthDay(r.start);
}

/** The reason without the prefix a time change carries; `anyCase` also strips it in lower or mixed case. */
export function withoutTimeChange(reason: string | null | undefined, anyCase = false): string {
  return (reason ?? '').replace(anyCase ? /^time change:\s*/i : /^TIME CHANGE:\s*/, '');
}

/** A status word as a pill reads it: its first underscore turned into a space. */
export const statusLabel = (status: string) => status.replace('_', ' ');

export const legLabel = (leg: string) => leg.replace(/_/g, ' ');

export function driveSub(d: { day: string; address?: string; note?: string }): string {
  const where = d.address || d.note || '';
  return where ? `${monthDay(d.day)} · ${where}` : monthDay(d.day);
}

/** "30%/job · $18.00/hr · estimate", each part only when the rate has it. */
export function rateLine(rate: PayRate): string {
  let line = '';
  if (rate.mode === 'percent') line = `${rate.value}%/job`;
  else if (rate.mode === 'flat') line = `$${rate.value}/job`;
  if (rate.hourlyCents) line += ` · $${(rate.hourlyCents / 100).toFixed(2)}/hr`;
  return `${line} · estimate`;
}
