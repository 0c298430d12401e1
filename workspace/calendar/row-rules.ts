// What a calendar row, the week strip and the month grid show for a card. No React here.
import { fmtDayKey, fmtTime } from '@/core/format';
import { NEXT, type CrewStatus } from '@/orders/crew-day';
import { splitTime } from '@/orders/job/job-view';
import type { CalendarCard } from './calendar-cards';

/** The status key whose colour is the theme's info colour; `statusTone` has no "info" word. */
const INFO_TONE = 'on_my_way';

const MAX_AVATARS = 4;
const MAX_DOTS = 3;

/** The crew job's next step, when the card has a crew job that has one. */
export function nextStep(card: Pick<CalendarCard, 'crew'>): { status: CrewStatus; label: string } | undefined {
  const status = card.crew?.status;
  return status && Object.prototype.hasOwnProperty.call(NEXT, status) ? NEXT[status] : undefined;
}

/** The time box: "9:30" over "AM" (or over the weekday with the date shown); "TBD" alone untimed. */
export function timeBox(card: Pick<CalendarCard, 'start' | 'day'>, showDate: boolean): { big: string; small: string } {
  if (!card.start) return { big: 'TBD', small: '' };
  const { clock, period } = splitTime(fmtTime(card.start));
  return { big: clock, small: showDate ? fmtDayKey(card.day, { weekday: 'short' }) : period };
}

export function rowTitle(card: Pick<CalendarCard, 'address' | 'client'>): string {
  return card.address || card.client;
}

export function rowSub(card: Pick<CalendarCard, 'client' | 'packageName'>): string {
  return card.packageName ? `${card.client} · ${card.packageName}` : card.client;
}

export type PeopleBadge = { kind: 'avatars'; names: string[] } | { kind: 'assign' } | { kind: 'nolead' } | null;

/** Avatars of the crew; else, on a live unfinished order seen by the office, "Assign" or "No lead". */
export function peopleBadge(card: CalendarCard, office: boolean, assign: boolean): PeopleBadge {
  if (card.people.length > 0) return { kind: 'avatars', names: card.people.slice(0, MAX_AVATARS) };
  if (card.live && !card.done && card.orderStatus && office) return { kind: assign ? 'assign' : 'nolead' };
  return null;
}

/** The money pill: an amount due now in the pending tone, anything else owed in the info tone. */
export function moneyPill(card: Pick<CalendarCard, 'ms'>, finance: boolean): { label: string; tone: string } | null {
  const ms = card.ms;
  if (!finance || !ms || !ms.label || ms.kind === 'paid') return null;
  return { label: ms.label, tone: ms.kind === 'due' ? 'pending' : INFO_TONE };
}

const LONG_DAY: Intl.DateTimeFormatOptions = { weekday: 'long', month: 'long', day: 'numeric' };

/** "Monday, March 10, 2 jobs": the label of a day in the week strip and the month grid. */
export function dayLabel(day: string, count: number): string {
  return `${fmtDayKey(day, LONG_DAY)}, ${count} jobs`;
}

/** Cards per day key. */
export function countByDay(cards: readonly Pick<CalendarCard, 'day'>[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const c of cards) if (c.day) counts.set(c.day, (counts.get(c.day) ?? 0) + 1);
  return counts;
}

/** Up to three dots and, beyond them, "+n". */
export function dots(count: number): { dots: number; more: string } {
  return { dots: Math.min(count, MAX_DOTS), more: count > MAX_DOTS ? `+${count - MAX_DOTS}` : '' };
}

/** The day number without a leading zero. */
export function dayNumber(day: string): string {
  return String(Number(day.slice(8, 10)));
}
