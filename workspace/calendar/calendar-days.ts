// Studio-day arithmetic of the calendar's day, week and month views. Day keys are "YYYY-MM-DD"
// in the studio zone and compare as text; nothing here reads the phone's zone.
import { dayKey, fmtDayKey } from '@/core/format';
import type { CalScope, CalView } from '@/core/links';

export type CalendarView = CalView;
export type CalendarScope = CalScope;

const DAY_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** True for a day key that names a real date ("2025-02-30" does not). */
function isDayKey(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const m = DAY_RE.exec(text);
  if (!m) return false;
  const [y, mo, d] = [+m[1], +m[2], +m[3]];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/** A calendar day from a link or the store: "today" or a real date, else nothing. */
export function realDay(text: unknown): string | undefined {
  return text === 'today' || isDayKey(text) ? text : undefined;
}

/** Sunday 0 to Saturday 6; the date's weekday, which noon at −07:00 shares with UTC. */
function weekdayOf(day: string): number {
  const [y, mo, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, mo - 1, d)).getUTCDay();
}

const firstOfMonth = (day: string) => `${day.slice(0, 7)}-01`;

/** The Monday on or before the day; "" for a text that is not a real day. */
export function weekStart(day: string): string {
  if (!isDayKey(day)) return '';
  return dayKey(-((weekdayOf(day) + 6) % 7), day);
}

/** Monday to Sunday of the day's week. */
export function weekDays(day: string): string[] {
  const monday = weekStart(day);
  if (!monday) return [];
  return Array.from({ length: 7 }, (_, i) => dayKey(i, monday));
}

/** Whole Monday-to-Sunday weeks that cover the day's month: 28, 35 or 42 days. */
export function monthGrid(day: string): string[] {
  if (!isDayKey(day)) return [];
  const first = firstOfMonth(day);
  const end = firstOfMonth(dayKey(32, first));
  const days: string[] = [];
  for (let d = weekStart(first); d < end || days.length % 7 !== 0; d = dayKey(1, d)) days.push(d);
  return days;
}

export interface DayRange {
  first: string;
  last: string;
}

/** The first and last day a view covers; a month view covers its grid's days of the neighbouring months. */
export function rangeOf(view: CalendarView, day: string): DayRange {
  if (!isDayKey(day)) return { first: '', last: '' };
  if (view === 'day') return { first: day, last: day };
  if (view === 'week') {
    const monday = weekStart(day);
    return { first: monday, last: dayKey(6, monday) };
  }
  const grid = monthGrid(day);
  return { first: grid[0], last: grid[grid.length - 1] };
}

/** True when the card has a day inside the view's range. */
export function inRange(card: { day: string }, view: CalendarView, day: string): boolean {
  return inDayRange(card.day, rangeOf(view, day));
}

export function inDayRange(day: string, range: DayRange): boolean {
  return !!day && !!range.first && range.first <= day && day <= range.last;
}

/** One step back (−1) or on (1): a day, a week (same weekday), or to the first of the next or previous month. */
export function shiftDay(view: CalendarView, day: string, step: number): string {
  if (!isDayKey(day)) return day;
  if (view === 'day') return dayKey(step, day);
  if (view === 'week') return dayKey(7 * step, day);
  const first = firstOfMonth(day);
  return step > 0 ? firstOfMonth(dayKey(32, first)) : firstOfMonth(dayKey(-1, first));
}

const LONG_DAY: Intl.DateTimeFormatOptions = { weekday: 'long', month: 'long', day: 'numeric' };
const MONTH_YEAR: Intl.DateTimeFormatOptions = { month: 'long', year: 'numeric' };
const SHORT_DATE: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric' };

/** "Monday, January 5", "January 2025", or "Jan 5 – Jan 11"; "" for a text that is not a real day. */
export function viewTitle(view: CalendarView, day: string): string {
  if (!isDayKey(day)) return '';
  if (view === 'day') return fmtDayKey(day, LONG_DAY);
  if (view === 'month') return fmtDayKey(day, MONTH_YEAR);
  const monday = weekStart(day);
  return `${fmtDayKey(monday, SHORT_DATE)} – ${fmtDayKey(dayKey(6, monday), SHORT_DATE)}`;
}

/** The selected day as a day key: today for none, "today" or a text that is not a real date. */
export function resolveDay(day: string | null | undefined, today: string): string {
  return day && day !== 'today' && isDayKey(day) ? day : today;
}

/** Where the calendar starts: the day view, everyone's jobs for the office, else the user's own. */
export function defaultView(office: boolean): { view: CalendarView; scope: CalendarScope } {
  return { view: 'day', scope: office ? 'all' : 'mine' };
}
