// The practice engine: made-up orders that arrive in the demo world on timers and move step by
// step while the owner plays the office, the photographer, the editor and the client.
import { useSyncExternalStore } from 'react';
import { practiceVersion, subscribePractice } from './store';

export * from './model';
export {
  demoOrder,
  focusOrder,
  getPx,
  guideOn,
  incoming,
  lastFlash,
  localAlert,
  markSeen,
  newCount,
  postNotice,
  practiceActive,
  practiceOrders,
  practiceVersion,
  reeditFee,
  reeditRule,
  reeditState,
  setGuide,
  subscribePractice,
  sync,
} from './store';
export { PRACTICE_SITES, resetPractice, startRun, type PracticeSite } from './lifecycle';
export { act, type ActOptions } from './actions';

/** Redraws the caller on every practice change; returns the store's version. */
export function usePractice(): number {
  return useSyncExternalStore(subscribePractice, practiceVersion);
}
