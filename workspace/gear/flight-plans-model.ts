// The flight plans page: what an answer of the plans list shows.
import type { ApiResult } from '@/core/api';
import { UNREADABLE_ANSWER } from '@/core/cache';
import { fmtDay, iso, titleCase } from '@/core/format';
import { readFlightPlanList } from '@/orders/crew-readers';
import type { FlightPlan } from '@/orders/crew-records';

interface PlanRow {
  id: string;
  title: string;
  sub: string;
  value: string;
}

export type PlansView =
  | { kind: 'list'; rows: PlanRow[] }
  | { kind: 'empty'; icon: string; title: string; sub: string };

function planRow(plan: FlightPlan): PlanRow {
  const address = plan.address;
  const title = plan.title || plan.name || address || 'Flight plan';
  const when = plan.updatedAt || plan.createdAt;
  const sub = [address && address !== title ? address : '', when ? fmtDay(iso(when)) : ''].filter(Boolean).join(' · ');
  return { id: plan.id, title, sub, value: plan.status ? titleCase(plan.status) : '' };
}

const OFF = { kind: 'empty', icon: 'airplane-outline', title: 'Flight plans are off', sub: 'Turn them on in Owner Control.' } as const;
const NOT_LOADED = "Couldn't load flight plans";

/**
 * Only a 404 or a list switched off means the feature is off; any other refusal says the plans
 * could not be loaded and names the status. An ok answer that is not a plans list is no list either.
 */
export function plansView(res: ApiResult): PlansView {
  if (res.ok) {
    const list = readFlightPlanList(res.data);
    if (!list) return { kind: 'empty', icon: 'alert-circle-outline', title: NOT_LOADED, sub: UNREADABLE_ANSWER };
    if (!list.enabled) return OFF;
    return { kind: 'list', rows: list.plans.map(planRow) };
  }
  if (res.status === 403) return { kind: 'empty', icon: 'lock-closed-outline', title: 'Not available for your account', sub: '' };
  if (res.network || res.status === 0) return { kind: 'empty', icon: 'cloud-offline-outline', title: 'Needs signal', sub: '' };
  if (res.status === 404) return OFF;
  return { kind: 'empty', icon: 'alert-circle-outline', title: NOT_LOADED, sub: `The server answered ${res.status}.` };
}
