// The practice engine: made-up orders that arrive in the demo world on timers and move step by
// step while the owner plays the office, the photographer, the editor and the client.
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
  resetPractice,
  setGuide,
  subscribePractice,
  sync,
} from './store';
export { PRACTICE_SITES, startRun, type PracticeSite } from './lifecycle';
export { reeditFee, reeditRule, reeditState } from './reedit-terms';
export { usePractice } from './use-practice';
export { act, type ActOptions } from './actions';
