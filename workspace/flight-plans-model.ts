// The flight plans page: what an answer of the plans list shows.
import type { ApiResult } from '@/core/api';
import { fmtDay, iso, titleCase } from '@/core/format';

export interface FlightPlan {
  id: string;
  title?: string;
  name?: string;
  address?: string;
  status?: string;
  updatedAt?: string;
  createdAt?: string;
}

export interface PlanRow {
  id: string;
  title: string;
  sub: string;
  value: string;
}

/**
 * A `list` can hold no rows; `empty` stands for a feature that is off or an answer that was
 * refused.
 */
export type PlansView =
  | { kind: 'list'; rows: PlanRow[] }
  | { kind: 'empty'; icon: string; title: string; sub: string };

/**
 * Plans arrive by a cast, not a check, so a field that is not text becomes blank here.
 */
const s = (v: unknown) => (typeof v === 'string' ? v : '');

export function planRow(plan: FlightPlan): PlanRow {
  const address = s(plan.address);
  const title = s(plan.title) || s(plan.name) || address || 'Flight plan';
  const when = s(plan.updatedAt) || s(plan.createdAt);
  // The address is left out when it already serves as the title: a plan with only the address "12
  // Elm St" gets that title and a blank sub.
  const sub = [address && address !== title ? address : '', when ? fmtDay(iso(when)) : ''].filter(Boolean).join(' · ');
  return { id: s(plan.id), title, sub, value: s(plan.status) ? titleCase(s(plan.status)) : '' };
}

const OFF = { kind: 'empty', icon: 'airplane-outline', title: 'Flight plans are off', sub: 'Turn them on in Owner Control.' } as const;

/**
 * Only a 404 or a list switched off means the feature is off; any other refusal says the plans
 * could not be loaded and names the status.
 */
export function plansView(res: ApiResult): PlansView {
  const data = res.data && typeof res.data === 'object' ? (res.data as { enabled?: unknown; plans?: unknown }) : null;
  if (res.ok) {
    // Only a literal `false` turns the page off; a missing `enabled` counts as on.
    if (data?.enabled === false) return OFF;
    // Without an array in `plans` the view is a list of zero rows.
    const plans = Array.isArray(data?.plans) ? (data.plans as FlightPlan[]) : [];
    return { kind: 'list', rows: plans.map(planRow) };
  }
  if (res.status === 403) return { kind: 'empty', icon: 'lock-closed-outline', title: 'Not available for your account', sub: '' };
  // Caught before the last return, which would otherwise read "The server answered 0."
  if (res.network || res.status === 0) return { kind: 'empty', icon: 'cloud-offline-outline', title: 'Needs signal', sub: '' };
  if (res.status === 404) return OFF;
  return { kind: 'empty', icon: 'alert-circle-outline', title: "Couldn't load flight plans", sub: `The server answered ${res.status}.` };
}
