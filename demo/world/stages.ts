// Clock fields of a demo order: shoot day and start, the stage reached, due and creation times,
// and the pass that spreads the due times of work in progress.
import { STAGES, type OrderStage } from '@/orders/stages';
import { addDays, at, DAY_MS, HOUR_MS, isoZ } from './clock';
import type { DemoOrder, DemoPackage } from './types';

const rank = (s: OrderStage) => STAGES.indexOf(s);

function earlierStage(a: OrderStage, b: OrderStage): OrderStage {
  return rank(a) <= rank(b) ? a : b;
}

export interface StageInput {
  day: string;
  start: number | null;
  planned: OrderStage;
  /** Today's studio day key. */
  today: string;
  now: number;
}

/** The stage an order has reached by now. */
export function stageFor({ day, start, planned, today, now }: StageInput): OrderStage {
  if (!day || start === null || planned === 'requested') return 'requested';
  if (start > now) {
    const soon = day !== today && rank(planned) > rank('scheduled') && day <= addDays(today, 2);
    return soon ? 'confirmed' : 'scheduled';
  }
  const h = (now - start) / HOUR_MS;
  if (h < 2) return 'shooting';
  const clock: OrderStage = h < 6 ? 'uploading' : h < 30 ? 'editing' : 'paid';
  const stage = earlierStage(planned, clock);
  // A job planned to stop while uploading moves on to editing after six hours.
  return stage === 'uploading' && h >= 6 ? 'editing' : stage;
}

/** Start plus 48 hours for video work, else 24; "" without a start. */
export function dueAtFor(start: number | null, pkg: DemoPackage): string {
  if (start === null) return '';
  return isoZ(start + (pkg.kinds.includes('video') ? 48 : 24) * HOUR_MS);
}

/** Booked 3 to 6 days before the shoot day (before today for a request), at 09:00. */
export function createdAtFor(day: string, today: string, index: number): string {
  return isoZ(at(day || today, '09:00') - (3 + (index % 4)) * DAY_MS);
}

const IN_PROGRESS: ReadonlySet<OrderStage> = new Set(['shot', 'uploading', 'editing', 'revision']);
const SPREAD_HOURS = [4, 7, 11, 19, 27];

/**
 * Leaves at most one overdue job (the first past-due one in editing, two hours late) and gives
 * every other past-due job in progress a deadline a few hours ahead. Changes the orders in place.
 */
export function spreadDueTimes(orders: readonly DemoOrder[], now: number): void {
  const byStart = orders
    .map((o, i) => ({ o, i }))
    .sort((a, b) => (a.o.start ?? -Infinity) - (b.o.start ?? -Infinity) || a.i - b.i);
  let overdueGiven = false;
  let k = 0;
  for (const { o } of byStart) {
    if (!IN_PROGRESS.has(o.stage) || !o.dueAt || Date.parse(o.dueAt) > now) continue;
    if (!overdueGiven && o.stage === 'editing') {
      overdueGiven = true;
      o.dueAt = isoZ(now - 2 * HOUR_MS);
    } else {
      o.dueAt = isoZ(now + SPREAD_HOURS[k++ % SPREAD_HOURS.length] * HOUR_MS);
    }
  }
}
