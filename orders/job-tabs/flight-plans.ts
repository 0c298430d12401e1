// What the Flight plan tab makes of the flight-plan list: the job's plans, or why there are none.
import type { ApiResult } from '@/core/api';
import type { FlightPlan, FlightPlanList } from '@/orders/crew-records';

export const FLIGHT_PLANS_PATH = '/api/admin/flight-plans';

export type PlansOff = 'off' | 'denied' | null;

export interface JobPlans {
  off: PlansOff;
  plans: FlightPlan[];
}

/** 403 is "denied"; any other failure, no answer included, or plans switched off read as "off". */
export function jobPlans(result: ApiResult<FlightPlanList | null>, jobId: string): JobPlans {
  const data = result.ok && result.data && typeof result.data === 'object' ? result.data : null;
  if (!data || data.enabled === false) return { off: result.status === 403 ? 'denied' : 'off', plans: [] };
  const plans = Array.isArray(data.plans) ? data.plans : [];
  return { off: null, plans: plans.filter((p) => p && p.orderId === jobId) };
}
