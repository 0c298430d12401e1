// The demo world: one simulated studio week in memory, and the views of it the demo routes answer.
export { db, demoKit, downloadMarks, PX_NOTICES, resetDemo } from './world';
export { CLIENTS, DEMO_PERSONAS, DEMO_STAFF, nameOf, phoneOf, staffById } from './personas';
export { demoCarts, PKG } from './packages';
export { at, dayKey, isoZ } from './clock';
export {
  CREW_STATUS_LABEL,
  crewStatusOf,
  finalsCountFor,
  payCentsFor,
  shotAt,
  sourceCountFor,
  STATUS_OF_STAGE,
} from './order-rules';
export { clientOrder, crewJob, finals, ownerOrder, summary } from './builders';
export type { DemoFieldRecord, DemoOrder, DemoWorld } from './types';
