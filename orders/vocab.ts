// The office's words for an order and the records of its order, crew-board and account calls.
// Types and constants only: the demo world and screens import this without pulling in requests.
import type { CrewStatus, TimeOffRequest } from '@/orders/crew-records';
import type { DeliveryMarks } from '@/orders/money';
import type { UserRole } from '@/core/modes';

/** In the order of the status sheet. */
export const ORDER_STATUSES = [
  'requested',
  'deposit_paid',
  'confirmed',
  'scheduled',
  'shot',
  'editing',
  'delivered',
  'paid',
  'canceled',
] as const;

export type OrderStatus = (typeof ORDER_STATUSES)[number];

export const ORDER_LABEL: Readonly<Record<OrderStatus, string>> = {
  requested: 'Requested',
  deposit_paid: 'Deposit paid',
  confirmed: 'Confirmed',
  scheduled: 'Scheduled',
  shot: 'Shot',
  editing: 'Editing',
  delivered: 'Delivered',
  paid: 'Paid',
  canceled: 'Canceled',
};

/** Production stages in their order; the stage vocabulary's own module lists them as `STAGES`. */
export type OrderStage =
  | 'requested'
  | 'scheduled'
  | 'confirmed'
  | 'shooting'
  | 'shot'
  | 'uploading'
  | 'editing'
  | 'revision'
  | 'delivered'
  | 'paid';

/** The crew board's title-case crew states, as keys. */
export const CREW_KEY = {
  Scheduled: 'scheduled',
  'On my way': 'on_my_way',
  Arrived: 'arrived',
  Shooting: 'shooting',
  Uploaded: 'uploaded',
  'Unable to complete': 'unable',
} as const satisfies Record<string, CrewStatus>;

export type CrewBoardLabel = keyof typeof CREW_KEY;

/** A board label as a crew key; a missing label or one outside the table reads as scheduled. */
export function crewKeyOf(label: string | null | undefined): CrewStatus {
  return typeof label === 'string' && Object.prototype.hasOwnProperty.call(CREW_KEY, label)
    ? CREW_KEY[label as CrewBoardLabel]
    : 'scheduled';
}

/** A member's part on an order, in the order the panel offers them. */
export const ASSIGN_ROLES = ['shooter', 'drone', 'video', 'assistant', 'editor'] as const;

export type CrewRole = (typeof ASSIGN_ROLES)[number];

/** pending: a sign-up waiting for the office; disabled: declined or switched off. */
export type AccessStatus = 'pending' | 'approved' | 'disabled';

/** Planned shoot length when an order gives none. */
export const DEFAULT_SHOOT_MINUTES = 90;

export interface OrderEvent {
  id?: string;
  /** A dotted name such as "order.created". */
  eventType: string;
  message: string;
  createdAt: string;
}

/** One order as the office reads it. Money in cents; `scheduledAt` is a studio wall time read through `iso`. */
export interface OfficeOrder extends DeliveryMarks {
  id: string;
  status: OrderStatus;
  stage: OrderStage | '';
  service: string;
  packageName: string;
  totalCents: number;
  travelCents: number;
  travelQuoted: boolean;
  travelLabel: string;
  balanceCents: number;
  createdAt: string;
  customerName: string;
  customerEmail: string;
  customerPhone: string;
  /** One line, street first; the part before the first comma serves as a short title. */
  address: string;
  zip: string;
  preferredDate: string;
  notes: string;
  internalNotes: string;
  mlsNumber: string;
  /** "YYYY-MM-DDTHH:MM" without a zone; empty when not scheduled. */
  scheduledAt: string;
  scheduledDurationMinutes?: number;
  archivedAt: string;
  canceledAt: string;
  assignedStaffId: string;
  assignedStaffName: string;
  assignedEditorId: string;
  /** The server withholds this order's money from the viewer. */
  financeHidden: boolean;
  events: OrderEvent[];
}

/** GET /api/orders: canceled and archived orders included. */
export interface OfficeOrderList {
  orders: OfficeOrder[];
}

export interface DispatchStaff {
  id: string;
  name: string;
  email: string;
  role: UserRole;
  phone?: string;
  /** Not read by the app; readers leave them out. */
  mode?: unknown;
  value?: unknown;
  hourly?: unknown;
}

export interface ClockedInStaff {
  staffId: string;
  name: string;
  phone: string;
  /** ISO time of the open clock-in. */
  inAt: string;
}

export interface CrewAssignment {
  orderId: string;
  staffId: string;
  role: CrewRole;
  payCents: number;
  name: string;
}

export interface DispatchOrder {
  id: string;
  packageName: string;
  scheduledAt: string;
  preferredDate: string;
  /** Staff id of the lead. */
  lead: string;
  /** Staff id of the editor. */
  editor: string;
  address: string;
  /** Not read by the app; readers leave it out. */
  shotList?: unknown;
  dueAt: string;
  /** Members besides the lead. */
  crew: CrewAssignment[];
  status: CrewBoardLabel;
  stage: OrderStage;
}

/** GET /api/admin/crew. */
export interface DispatchBoard {
  staff: DispatchStaff[];
  clockedIn: ClockedInStaff[];
  orders: DispatchOrder[];
  /** Requests waiting for a decision: pending or time_change. */
  timeoff: TimeOffRequest[];
  mileRateCents: number;
  /** Not read by the app; readers leave it out. */
  reveals?: unknown[];
}

export interface Account {
  /** Sent back as `customerId`. */
  id: string;
  name: string;
  email: string;
  phone: string;
  role: UserRole;
  accessStatus: AccessStatus;
  accessNotes: string;
  staffTitle: string;
  /** "email" or "google". */
  authProvider: string;
  createdAt: string;
  orderCount: number;
}

/** GET /api/admin/accounts?scope=all|clients. */
export interface AccountList {
  accounts: Account[];
}

/** The bodies of PATCH /api/orders/<id>, one kind at a time. */
export type OrderPatch =
  | { status: OrderStatus }
  | { scheduledAt: string; scheduledDurationMinutes: number }
  | { scheduledAt: '' }
  | { assignedStaffId: string }
  | { assignedEditorId: string };

type TimeOffDecision = 'approve' | 'decline' | 'done';

/** The bodies of POST /api/admin/crew. */
export type CrewActionBody =
  | { action: 'assign'; orderId: string; staffId: string; role: CrewRole }
  | { action: 'unassign'; orderId: string; staffId: string }
  | { action: 'timeoff'; id: string; decision: TimeOffDecision };

/** PATCH /api/admin/accounts. */
export interface AccessPatch {
  customerId: string;
  role: UserRole;
  accessStatus: AccessStatus;
  accessNotes: string;
  staffTitle: string;
  phone: string;
}

interface CrewNowEntry {
  order: OfficeOrder;
  dispatch: DispatchOrder | null;
  key: CrewStatus;
}

/** The staff home page's roll-up of the order list. */
export interface DashboardRollup {
  today: string;
  /** Today's live orders, earliest start first. */
  todays: OfficeOrder[];
  /** Cents: this studio month's orders. */
  revenue: number;
  monthCount: number;
  /** Cents still owed on live orders. */
  due: number;
  requests: number;
  unscheduled: number;
  /** One per order of `todays`, same order. */
  crewNow: CrewNowEntry[];
  financeHidden: boolean;
}

/** Practice orders are made on the phone; their ids start with "prac_". */
export function isPractice(id: string | null | undefined): boolean {
  return typeof id === 'string' && id.startsWith('prac_');
}
