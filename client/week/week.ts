// The client's week: Monday to Sunday of the studio's calendar, and one row per shoot in it.
import { dayKey, dayOf, fmtTime, iso } from '@/core/format';
import { listRows, type ListRow } from '@/kit/list-rows';
import { isFinished } from '@/orders/money';
import type { AccountOrder } from '@/orders/records';
import { stageLabel, stageOf } from '@/orders/stages';
import { projectRoute } from '../projects/projects';
import { isCancelledOrder } from '../projects/steps';

export interface WeekRow {
  id: string;
  day: string;
  /** UTC ISO time of the shoot. */
  at: string;
  title: string;
  sub: string;
  stage: string;
  done: boolean;
  route: string;
}

/** The seven day keys, Monday first, of the week that holds `today`. */
export function weekKeys(today: string): string[] {
  // The weekday of the date itself, counted from Monday; the phone's zone plays no part.
  const fromMonday = (new Date(`${today}T12:00:00Z`).getUTCDay() + 6) % 7;
  return Array.from({ length: 7 }, (_, i) => dayKey(i - fromMonday, today));
}

/** The shoots of the week, cancelled orders left out; the order of the list. */
export function weekRows(orders: readonly AccountOrder[], week: readonly string[]): WeekRow[] {
  const first = week[0];
  const last = week[week.length - 1];
  const rows: WeekRow[] = [];
  for (const o of orders) {
    if (!o || isCancelledOrder(o)) continue;
    const day = dayOf(o.scheduledAt);
    if (!day || day < first || day > last) continue;
    rows.push({
      id: o.id,
      day,
      at: iso(o.scheduledAt),
      title: o.address || o.packageName,
      sub: o.packageName,
      stage: stageOf(o),
      done: isFinished(o),
      route: projectRoute(o.id),
    });
  }
  return rows;
}

/** The week's rows grouped once per answer: each day's rows earliest first, and the delivered count. */
export interface WeekBook {
  rows: readonly WeekRow[];
  byDay: ReadonlyMap<string, readonly WeekRow[]>;
  delivered: number;
}

const NO_ROWS: readonly WeekRow[] = [];

export function weekBook(rows: readonly WeekRow[]): WeekBook {
  const byDay = new Map<string, WeekRow[]>();
  let delivered = 0;
  for (const r of rows) {
    if (r.done) delivered++;
    const list = byDay.get(r.day);
    if (list) list.push(r);
    else byDay.set(r.day, [r]);
  }
  // A stable sort: rows at the same time keep the answer's order.
  for (const list of byDay.values()) list.sort((a, b) => a.at.localeCompare(b.at));
  return { rows, byDay, delivered };
}

/** One day's rows, earliest first. */
export function rowsOfDay(book: WeekBook, day: string): readonly WeekRow[] {
  return book.byDay.get(day) ?? NO_ROWS;
}

/**
 * The list's rows: under the whole week, each day that has shoots; under a picked day, that day alone, with
 * an empty row when it has none.
 */
export function weekListRows(book: WeekBook, week: readonly string[], picked: string, heading: (day: string) => string): ListRow<WeekRow>[] {
  const days = picked === 'week' ? week.filter((d) => book.byDay.has(d)) : [picked];
  return listRows(
    days.map((day) => ({ key: day, label: heading(day), items: rowsOfDay(book, day), keyOf: (r: WeekRow) => r.id, empty: true })),
  );
}

/** The time of a row, "9 AM" on the hour and "10:30 AM" otherwise; "—" without one. */
export function rowTime(at: string): string {
  if (!at) return '—';
  // Browsers may put a narrow no-break space before AM or PM.
  return fmtTime(at).replace(/:00([\s\u202f\u00a0])/, '$1');
}

export function rowStageLabel(stage: string): string {
  return stageLabel(stage) ?? stage;
}
