// The money page's arithmetic: the change against last month and the bar heights.
import type { OwnerRevenue, RevenueDay } from '@/orders/records';

/** Whole percent change against last month, halves rounded up; null without revenue or without last month. */
export function monthChange(revenue: Pick<OwnerRevenue, 'monthCents' | 'lastMonthCents'> | null | undefined): number | null {
  if (!revenue) return null;
  const last = revenue.lastMonthCents ?? 0;
  if (!last) return null;
  const diff = 100 * ((revenue.monthCents ?? 0) - last);
  // Integer halves: floor((2·diff + last) / (2·last)) rounds half up without float drift.
  return last > 0 ? Math.floor((2 * diff + last) / (2 * last)) : Math.floor(diff / last + 0.5);
}

export interface ChangeChip {
  label: string;
  status: 'uploaded' | 'unable';
  icon: 'trending-up' | 'trending-down';
}

export function changeChip(change: number | null): ChangeChip | null {
  if (change === null) return null;
  const up = change >= 0;
  return {
    label: `${up ? '+' : ''}${change}% vs last month`,
    status: up ? 'uploaded' : 'unable',
    icon: up ? 'trending-up' : 'trending-down',
  };
}

export const CHART_HEIGHT = 70;

/** Bar heights in points: at least 3, the busiest day 66. */
export function barHeights(days: readonly Pick<RevenueDay, 'cents'>[]): number[] {
  const scale = Math.max(1, ...days.map((d) => d.cents ?? 0));
  return days.map((d) => Math.max(3, ((d.cents ?? 0) / scale) * 66));
}
