// The demo world's own records. Records the screens read (punches, requests, posts, accounts)
// come from the order modules; the world stores them in the shapes below.
import type { Account, CrewRole, OrderStage } from '@/orders/vocab';
import type { CrewHistoryEntry, CrewStatus } from '@/orders/crew-records';
import type { ClientRequest, FeedPost, Punch, TimeOffRequest } from '@/orders/records';
import type { Cart } from '@/pricing/rules';
import type { UserRole } from '@/core/modes';

export type { DemoShot } from '@/kit/demo-photo';

/** Who acts in a practice run. */
export type PracticeActor = 'office' | 'crew' | 'editor' | 'client';

export type PracticeNoticeKind =
  | 'order'
  | 'schedule'
  | 'job'
  | 'crew'
  | 'upload'
  | 'pipeline'
  | 'delivery'
  | 'approval'
  | 'revision'
  | 'payment';

/** A practice notice, kept newest first in the demo world's `PX_NOTICES`. */
export interface PracticeNotice {
  /** "pxn_", the time in ms, "_" and up to four random base-36 characters. */
  id: string;
  /** "office" is shown to the owner and admin demo roles. */
  role: PracticeActor;
  kind: PracticeNoticeKind;
  title: string;
  body: string;
  /** ISO-8601 instant. */
  at: string;
  /** "/run/" and the practice order's id. */
  route: string;
}

type DemoKind = 'photos' | 'drone' | 'video' | 'twilight' | '3d' | 'floorplan';

export interface DemoPerson {
  id: string;
  name: string;
  /** Staff only; the clients carry none. */
  role?: UserRole;
  phone: string;
  email: string;
}

export interface DemoPackage {
  name: string;
  service: string;
  mins: number;
  /** The lead's pay, cents. */
  pay: number;
  /** The editor's pay, cents. */
  edit: number;
  kinds: readonly DemoKind[];
  /** Read anew on every access. */
  readonly cart: Cart;
  /** Price in cents from the current price book and its server quotes. */
  readonly cents: number;
  /** "" when the price is the server's quote, else "estimate". */
  readonly priceLabel: string;
}

export interface DemoCrewEntry {
  staffId: string;
  role: CrewRole;
}

export interface DemoOrder {
  id: string;
  day: string;
  time: string;
  /** The shoot's instant in epoch ms; null without a day. */
  start: number | null;
  stage: OrderStage;
  address: string;
  zip: string;
  lat: number;
  lng: number;
  pkg: DemoPackage;
  lead: string;
  crew: DemoCrewEntry[];
  editor: string;
  client: DemoPerson;
  sqft: number;
  mls: string;
  notes: string;
  dueAt: string;
  createdAt: string;
  balanceCents: number;
  /** What the client is billed when it is not the package's price: a practice order's invoice and re-edit fees. */
  billedCents?: number;
  uploadPct: number;
  travelQuoted?: boolean;
  crewOverride?: CrewStatus;
  /** What the crew sent on the job: its shot counts, status changes (oldest first) and their times. */
  field?: DemoFieldRecord;
  paidStatus?: boolean;
  practice?: boolean;
  /** The day the client asked for, when the order names one before it has a day. */
  wantsDay?: string;
  /** The finished photos shown on the order, in place of the count its stage gives. */
  finalsShown?: number;
}

export interface DemoFieldRecord {
  shotsDone: Record<string, number>;
  history: CrewHistoryEntry[];
  unableReason: string;
  arrivedAt: string;
  doneAt: string;
}

export type DemoPunch = Omit<Punch, 'name'>;

export interface DemoNote {
  id: string;
  orderId: string;
  author: string;
  staff: boolean;
  internal: boolean;
  body: string;
  createdAt: string;
}

export interface DemoAvailability {
  days: number[];
  start: string;
  end: string;
  note: string;
  /** When the person last saved it (ISO); the seeded weeks have none. */
  updatedAt?: string;
}

export type DemoAccount = Omit<Account, 'orderCount'>;

export interface DemoWorld {
  orders: DemoOrder[];
  punches: DemoPunch[];
  timeoff: TimeOffRequest[];
  requests: ClientRequest[];
  notes: DemoNote[];
  posts: FeedPost[];
  avail: Record<string, DemoAvailability>;
  accounts: DemoAccount[];
  /** The studio day key the world was built on. */
  built: string;
}

export interface DemoKit {
  db: () => DemoWorld;
  PKG: readonly DemoPackage[];
  CLIENTS: readonly DemoPerson[];
  at: (key: string, time: string) => number;
  addDays: (key: string, n: number) => string;
  dayKey: (instant: number) => string;
  isoZ: (instant: number) => string;
  nameOf: (staffId: string) => string;
}
