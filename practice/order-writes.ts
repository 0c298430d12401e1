// Every write the app makes to a practice order lands here, from the job screen, the order panel, the
// calendar or the editor's job: the engine's own action takes it, with its rules and log, or refuses it.
import type { PracticeMove } from '@/demo/write/practice-gate';
import { act } from './actions';
import { nextFor } from './model';
import { getPx } from './store';

/** The engine's action for an order status the office sets. */
const STATUS_ACTION: Readonly<Record<string, string>> = { scheduled: 'schedule', delivered: 'deliver' };

/** The engine's action for each crew status the job sends. */
const CREW_ACTION: Readonly<Record<string, string>> = {
  on_my_way: 'onMyWay',
  arrived: 'arrived',
  shooting: 'shoot',
  // The order's crew status reads uploaded from the run's "shot" on; the RAWs go up from the practice screen.
  uploaded: 'shot',
};

/** A change the engine has no action for: refused, with what the order waits for. */
function notAStep(id: string): string {
  const run = getPx(id);
  return run ? `Practice orders don't take this step. Next: ${nextFor(run).text}` : 'Order not found';
}

const actionOf = (table: Readonly<Record<string, string>>, key: string) => (Object.hasOwn(table, key) ? table[key] : '');

/** Moves a practice order as a write asks, through `act`; "" when done, else the text to show. */
export function moveByEngine(id: string, move: PracticeMove): string {
  switch (move.kind) {
    case 'lead':
      // No lead is no offer: the engine would fall back to its own pick.
      return move.staffId ? act(id, 'assign', { staffId: move.staffId }) : notAStep(id);
    case 'schedule':
      return move.local ? act(id, 'schedule', { at: move.local }) : notAStep(id);
    case 'status': {
      const action = actionOf(STATUS_ACTION, move.status);
      return action ? act(id, action) : notAStep(id);
    }
    case 'crew': {
      const action = actionOf(CREW_ACTION, move.status);
      return action ? act(id, action) : notAStep(id);
    }
    case 'finals':
      return act(id, 'deliver');
    default:
      return notAStep(id);
  }
}
