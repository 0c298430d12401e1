// The demo world: one simulated studio week in memory, and the views of it the demo routes answer.
export { db, demoKit, downloadMarks, PX_NOTICES, resetDemo, weekStart } from './world';
export { build } from './build';
export { CLIENTS, DEMO_MAIL_DOMAIN, DEMO_PERSONAS, DEMO_STAFF, demoUser, nameOf, phoneOf, staffById } from './personas';
export { demoCarts, PKG } from './packages';
export { BOOKING_NOTES, SEED_ORDERS } from './seed-orders';
export { addDays, at, dayKey, isoZ, mondayOf, weekdayOf } from './clock';
export {
  CREW_OF_STAGE,
  CREW_STATUS_LABEL,
  crewStatusOf,
  finalsCountFor,
  orderStatusOf,
  payCentsFor,
  SHOT_SUBJECTS,
  shotAt,
  sourceCountFor,
  STATUS_OF_STAGE,
} from './order-rules';
export { clientOrder, crewJob, finals, ownerOrder, summary } from './builders';
export { earlierStage } from './stages';
export type {
  DemoAccount,
  DemoAvailability,
  DemoCrewEntry,
  DemoFieldRecord,
  DemoKind,
  DemoKit,
  DemoNote,
  DemoOrder,
  DemoPackage,
  DemoPerson,
  DemoPunch,
  DemoShot,
  DemoWorld,
} from './types';
