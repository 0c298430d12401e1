// What the Flight plan tab makes of the flight-plan list: the job's plans, or why there are none.
import type { ApiResult } from '@/core/api';
import { readFlightPlanList } from '@/orders/crew-readers';
import type { FlightPlan } from '@/orders/crew-records';

export const FLIGHT_PLANS_PATH = '/api/admin/flight-plans';

/** "unreadable": an ok answer that is not a plans list. */
type PlansOff = 'off' | 'denied' | 'unreadable' | null;

export interface JobPlans {
  off: PlansOff;
  plans: FlightPlan[];
}

/** 403 is "denied"; any other failure, no answer included, or plans switched off read as "off". */
export function jobPlans(result: ApiResult, jobId: string): JobPlans {
  if (!result.ok) return { off: result.status === 403 ? 'denied' : 'off', plans: [] };
  const list = readFlightPlanList(result.data);
  if (!list) return { off: 'unreadable', plans: [] };
  if (!list.enabled) return { off: 'off', plans: [] };
  return { off: null, plans: list.plans.filter((p) => p.orderId === jobId) };
}
