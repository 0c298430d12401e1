// The practice engine: made-up orders that arrive in the demo world on timers and move step by
// step while the owner plays the office, the photographer, the editor and the client.
import { movePracticeWith } from '@/demo/write/practice-gate';
import { subscribeClock } from '@/orders/clock-record';
import { moveByEngine } from './order-writes';
import { changed } from './store';
import { syncClocks } from './world-order';

export * from './model';
export { focusOrder } from './run-rules';
export {
  getPx,
  guideOn,
  incoming,
  lastFlash,
  markSeen,
  practiceActive,
  practiceCleared,
  practiceOrders,
  practiceVersion,
  resetPractice,
  setGuide,
  subscribePractice,
} from './store';
export { startRun } from './lifecycle';
export { reeditFee, reeditRule, reeditState } from './reedit-terms';
export { usePractice } from './use-practice';
export type { ActOptions } from './act-context';
export { act } from './actions';
export { demoOrder } from './world-order';

// From the engine's first load every write to a practice order goes through it, and every run follows the
// photographer's clock, wherever it is tapped.
movePracticeWith(moveByEngine);
subscribeClock(() => {
  if (syncClocks()) changed();
});
