// Texts and day chips of the booking screen, kept apart from the drawing so they run in tests.
import { fmtDayKey, phxLocal } from '@/core/format';
import type { CartEstimate } from '@/pricing/rules';

const DAY_CHIPS = 21;
const DAY_MS = 86_400_000;

export interface DayChip {
  /** Studio day key "YYYY-MM-DD". */
  key: string;
  weekday: string;
  day: string;
  month: string;
}

/** Tomorrow and the 20 days after it, each a whole 24 hours on from now, named in studio time. */
export function nextDays(now: number = Date.now()): DayChip[] {
  return Array.from({ length: DAY_CHIPS }, (_, i) => {
    const key = phxLocal(now + (i + 1) * DAY_MS).slice(0, 10);
    return {
      key,
      weekday: fmtDayKey(key, { weekday: 'short' }),
      day: fmtDayKey(key, { day: 'numeric' }),
      month: fmtDayKey(key, { month: 'short' }),
    };
  });
}

/** Whole dollars with US grouping: "$1,234". */
export function usd(dollars: number): string {
  return `$${Math.round(dollars).toLocaleString('en-US')}`;
}

/** "+1" and ten digits shows as "(480) 555-0123"; any other phone stays as it is. */
export function contactPhone(phone: string): string {
  const m = /^\+1(\d{3})(\d{3})(\d{4})$/.exec(phone);
  return m ? `(${m[1]}) ${m[2]}-${m[3]}` : phone;
}

/** The small line of the footer: add-on count and savings, or "Total" without an estimate. */
export function footerLine(est: CartEstimate | null | undefined): string {
  if (!est) return 'Total';
  const n = est.itemCount;
  const count = n === 0 ? 'Base' : `${n} add-on${n === 1 ? '' : 's'}`;
  return est.savings ? `${count} · saves ${usd(est.savings)}` : count;
}

/** "New shoot: " and the address up to its first comma. */
export function requestSubject(address: string): string {
  return `New shoot: ${address.split(',')[0].trim()}`;
}

/** "s" after a unit unless there is exactly one. */
export function plural(unit: string, n: number): string {
  return n === 1 ? unit : `${unit}s`;
}

export const NEEDS_SIGNAL = 'Needs signal. Check your connection and try again.';
