// A practice order's crew step taken on the calendar moves its run through `act`, with the rules and
// log of the practice screen, instead of writing the order's status behind the engine's back.
import type { CrewStatus } from '@/orders/crew-records';
import { act } from './actions';

/** The engine's action for each next crew status, and the practice screen's success text for it. */
const STEP_ACTION: Partial<Record<CrewStatus, { action: string; done: string }>> = {
  on_my_way: { action: 'onMyWay', done: 'On my way' },
  arrived: { action: 'arrived', done: 'Arrived' },
  shooting: { action: 'shoot', done: 'Start shooting' },
  // The order's crew status reads uploaded from the run's "shot" on; the RAWs go up from the practice screen.
  uploaded: { action: 'shot', done: 'Shoot done' },
};

/** Takes the calendar's next crew step of a practice order; a refusal comes back as the message, not ok. */
export function practiceCrewStep(id: string, next: string): { ok: boolean; msg: string } {
  // Any other status has no step here.
  const step = STEP_ACTION[next as CrewStatus];
  if (!step) return { ok: false, msg: 'Open the practice order to take this step' };
  const answer = act(id, step.action);
  return answer ? { ok: false, msg: answer } : { ok: true, msg: step.done };
}
