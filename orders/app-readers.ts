// Readers of the office's and the team's answers: the owner summary, the feed, the services
// catalogue, availability, punches, requests, preview users, and the office's order, crew-board
// and account lists. Each gives the record with every field of its type, or null for another shape.
import { centsOf, countOf, flagOf, idRows, isRecord, linkOf, numberOrNull, rowsOf, textOf, textsOf, type Reader } from '@/core/read';
import type { CrewStatus } from '@/orders/crew-records';
import type { DeliveryMarks } from '@/orders/money';
import type {
  AvailabilityInfo,
  ClientRequest,
  ClientRequestList,
  CrewLiveEntry,
  FeedData,
  FeedPost,
  IndustryOffer,
  OwnerRevenue,
  OwnerSummary,
  PreviewUserList,
  Punch,
  PunchList,
  RequestStatus,
  RequestType,
  ServiceCatalog,
  TeamAvailability,
  TimeOffRequest,
  TimeOffStatus,
} from '@/orders/records';
import type {
  AccessStatus,
  Account,
  AccountList,
  ClockedInStaff,
  CrewAssignment,
  CrewBoardLabel,
  CrewRole,
  DispatchBoard,
  DispatchOrder,
  DispatchStaff,
  OfficeOrder,
  OfficeOrderList,
  OrderEvent,
  OrderStage,
  OrderStatus,
} from '@/orders/vocab';
import type { UserRole } from '@/core/modes';

/** Wrapped in `field`: `{ <field>: [...] }`, else refused. */
const listIn = (raw: unknown, field: string): raw is Record<string, unknown> => isRecord(raw) && Array.isArray(raw[field]);

/** The delivery marks an order carries: texts and finite numbers as they came, anything else left out. */
export function marksOf(r: Record<string, unknown>): DeliveryMarks {
  const marks: DeliveryMarks = {};
  for (const key of ['deliveryUrl', 'deliveredAt', 'delivered_at', 'deliveredDate'] as const) {
    const value = r[key];
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) marks[key] = value;
  }
  const count = numberOrNull(r.deliveryCount);
  if (count !== null) marks.deliveryCount = count;
  return marks;
}

// The office's lists.

function readEvent(e: Record<string, unknown>): OrderEvent {
  const event: OrderEvent = { eventType: textOf(e.eventType), message: textOf(e.message), createdAt: textOf(e.createdAt) };
  const id = textOf(e.id);
  return id ? { id, ...event } : event;
}

/** One order as the office reads it; status and stage are the server's own words. */
function readOfficeOrder(o: Record<string, unknown>, id: string): OfficeOrder {
  const order: OfficeOrder = {
    ...marksOf(o),
    id,
    status: textOf(o.status) as OrderStatus,
    stage: textOf(o.stage) as OrderStage | '',
    service: textOf(o.service),
    packageName: textOf(o.packageName),
    totalCents: centsOf(o.totalCents),
    travelCents: centsOf(o.travelCents),
    travelQuoted: flagOf(o.travelQuoted),
    travelLabel: textOf(o.travelLabel),
    balanceCents: centsOf(o.balanceCents),
    createdAt: textOf(o.createdAt),
    customerName: textOf(o.customerName),
    customerEmail: textOf(o.customerEmail),
    customerPhone: textOf(o.customerPhone),
    address: textOf(o.address),
    zip: textOf(o.zip),
    preferredDate: textOf(o.preferredDate),
    notes: textOf(o.notes),
    internalNotes: textOf(o.internalNotes),
    mlsNumber: textOf(o.mlsNumber),
    scheduledAt: textOf(o.scheduledAt),
    archivedAt: textOf(o.archivedAt),
    canceledAt: textOf(o.canceledAt),
    assignedStaffId: textOf(o.assignedStaffId),
    assignedStaffName: textOf(o.assignedStaffName),
    assignedEditorId: textOf(o.assignedEditorId),
    financeHidden: flagOf(o.financeHidden),
    events: rowsOf(o.events, readEvent),
  };
  const minutes = countOf(o.scheduledDurationMinutes);
  if (minutes > 0) order.scheduledDurationMinutes = minutes;
  return order;
}

/** GET /api/orders: `{ orders: [...] }`. */
export const readOfficeOrders: Reader<OfficeOrderList> = (raw) =>
  listIn(raw, 'orders') ? { orders: idRows(raw.orders, readOfficeOrder) } : null;

function readStaff(s: Record<string, unknown>, id: string): DispatchStaff {
  return { id, name: textOf(s.name), email: textOf(s.email), role: textOf(s.role) as UserRole, phone: textOf(s.phone) };
}

function readClockedIn(c: Record<string, unknown>): ClockedInStaff {
  return { staffId: textOf(c.staffId), name: textOf(c.name), phone: textOf(c.phone), inAt: textOf(c.inAt) };
}

function readAssignment(c: Record<string, unknown>): CrewAssignment {
  return {
    orderId: textOf(c.orderId),
    staffId: textOf(c.staffId),
    role: textOf(c.role) as CrewRole,
    payCents: centsOf(c.payCents),
    name: textOf(c.name),
  };
}

function readDispatchOrder(o: Record<string, unknown>, id: string): DispatchOrder {
  return {
    id,
    packageName: textOf(o.packageName),
    scheduledAt: textOf(o.scheduledAt),
    preferredDate: textOf(o.preferredDate),
    lead: textOf(o.lead),
    editor: textOf(o.editor),
    address: textOf(o.address),
    dueAt: textOf(o.dueAt),
    crew: rowsOf(o.crew, readAssignment),
    status: textOf(o.status) as CrewBoardLabel,
    stage: textOf(o.stage) as OrderStage,
  };
}

function readTimeOff(t: Record<string, unknown>, id: string): TimeOffRequest {
  return {
    id,
    staffId: textOf(t.staffId),
    name: textOf(t.name),
    start: textOf(t.start),
    end: textOf(t.end),
    reason: textOf(t.reason),
    status: textOf(t.status) as TimeOffStatus,
  };
}

/** A list, or nothing at all; any other value is not the field. */
const listOrMissing = (value: unknown) => value === undefined || Array.isArray(value);

const BOARD_LISTS = ['staff', 'clockedIn', 'orders', 'timeoff'] as const;

/**
 * GET /api/admin/crew: each of the board's lists is a list or missing (read as empty), and at
 * least one is there. A staff entry is kept without an id (the members page lists it by name).
 * The fields the app does not read are left out.
 */
export const readDispatchBoard: Reader<DispatchBoard> = (raw) => {
  if (!isRecord(raw) || !BOARD_LISTS.every((k) => listOrMissing(raw[k])) || !BOARD_LISTS.some((k) => Array.isArray(raw[k]))) return null;
  return {
    staff: rowsOf(raw.staff, (s) => readStaff(s, textOf(s.id))).filter((s, i, all) => !s.id || all.findIndex((o) => o.id === s.id) === i),
    clockedIn: rowsOf(raw.clockedIn, readClockedIn),
    orders: idRows(raw.orders, readDispatchOrder),
    timeoff: idRows(raw.timeoff, readTimeOff),
    mileRateCents: centsOf(raw.mileRateCents),
  };
};

function readAccount(a: Record<string, unknown>, id: string): Account {
  return {
    id,
    name: textOf(a.name),
    email: textOf(a.email),
    phone: textOf(a.phone),
    role: textOf(a.role) as UserRole,
    accessStatus: textOf(a.accessStatus) as AccessStatus,
    accessNotes: textOf(a.accessNotes),
    staffTitle: textOf(a.staffTitle),
    authProvider: textOf(a.authProvider),
    createdAt: textOf(a.createdAt),
    orderCount: countOf(a.orderCount),
  };
}

/** GET /api/admin/accounts (either scope): `{ accounts: [...] }`. */
export const readAccounts: Reader<AccountList> = (raw) =>
  listIn(raw, 'accounts') ? { accounts: idRows(raw.accounts, readAccount) } : null;

// The owner summary.

function readRevenue(r: Record<string, unknown>): OwnerRevenue {
  return {
    monthCents: centsOf(r.monthCents),
    monthOrders: countOf(r.monthOrders),
    lastMonthCents: centsOf(r.lastMonthCents),
    lastMonthOrders: countOf(r.lastMonthOrders),
    dueCents: centsOf(r.dueCents),
    days: rowsOf(r.days, (d) => ({ day: textOf(d.day), cents: centsOf(d.cents), orders: countOf(d.orders) })),
  };
}

/** A shoot of today; one without an order id opens nothing and is dropped. */
function readCrewLive(e: Record<string, unknown>): CrewLiveEntry | null {
  const orderId = textOf(e.orderId);
  if (!orderId) return null;
  return {
    orderId,
    address: textOf(e.address),
    scheduledAt: textOf(e.scheduledAt),
    packageName: textOf(e.packageName),
    lead: textOf(e.lead),
    crew: textsOf(e.crew),
    // The server's word; the page shows one outside its table as scheduled.
    status: textOf(e.status) as CrewStatus,
    statusLabel: textOf(e.statusLabel),
    since: textOf(e.since),
  };
}

/** GET /api/app/summary: a summary has its `counts`; `revenue` is null unless it is a record. */
export const readSummary: Reader<OwnerSummary> = (raw) => {
  if (!isRecord(raw) || !isRecord(raw.counts)) return null;
  const c = raw.counts;
  const seen = new Set<string>();
  return {
    today: textOf(raw.today),
    finance: flagOf(raw.finance),
    revenue: isRecord(raw.revenue) ? readRevenue(raw.revenue) : null,
    counts: {
      today: countOf(c.today),
      requests: countOf(c.requests),
      unscheduled: countOf(c.unscheduled),
      pendingAccounts: countOf(c.pendingAccounts),
      pendingTimeoff: countOf(c.pendingTimeoff),
      openRequests: countOf(c.openRequests),
    },
    crewLive: rowsOf(raw.crewLive, readCrewLive).filter((e) => !seen.has(e.orderId) && !!seen.add(e.orderId)),
    clockedIn: rowsOf(raw.clockedIn, readClockedIn),
  };
};

// The staff feed.

function readPost(p: Record<string, unknown>, id: string): FeedPost {
  return {
    id,
    kind: textOf(p.kind) as FeedPost['kind'],
    title: textOf(p.title),
    body: textOf(p.body),
    url: linkOf(p.url),
    audience: textOf(p.audience) as FeedPost['audience'],
    pinned: p.pinned === 1 || p.pinned === true ? 1 : 0,
    createdAt: textOf(p.createdAt),
  };
}

/** GET /api/app/feed: announcements and documents, each a list (one of them may be missing). */
export const readFeed: Reader<FeedData> = (raw) => {
  if (!isRecord(raw)) return null;
  const { announcements, docs } = raw;
  if (!listOrMissing(announcements) || !listOrMissing(docs) || (announcements === undefined && docs === undefined)) return null;
  return { canPost: flagOf(raw.canPost), announcements: idRows(announcements, readPost), docs: idRows(docs, readPost) };
};

// The services catalogue.

function readIndustry(i: Record<string, unknown>, id: string): IndustryOffer {
  return {
    id,
    label: textOf(i.label),
    short: textOf(i.short),
    blurb: textOf(i.blurb),
    locationLabel: textOf(i.locationLabel),
    packages: idRows(i.packages, (p, pid) => {
      const pkg = { id: pid, name: textOf(p.name), price: numberOrNull(p.price) ?? 0, desc: textOf(p.desc), perUnit: textOf(p.perUnit) };
      const maxQty = numberOrNull(p.maxQty);
      return maxQty === null ? pkg : { ...pkg, maxQty };
    }),
    addons: idRows(i.addons, (a, aid) => ({ id: aid, name: textOf(a.name), price: numberOrNull(a.price) ?? 0 })),
  };
}

/** A switch the server may send as a word or a number: any scalar that is not empty, 0 or false. */
const truthy = (value: unknown) => (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') && !!value;

/** GET /api/app/services: a record that names at least one of `ordering`, `industries` and `contact`. */
export const readServices: Reader<ServiceCatalog> = (raw) => {
  if (!isRecord(raw)) return null;
  if (!Object.hasOwn(raw, 'ordering') && !Array.isArray(raw.industries) && !isRecord(raw.contact)) return null;
  const contact = isRecord(raw.contact) ? raw.contact : {};
  return {
    ordering: truthy(raw.ordering),
    portal: truthy(raw.portal),
    contact: { phone: textOf(contact.phone), email: textOf(contact.email) },
    realEstateAddons: textsOf(raw.realEstateAddons),
    industries: idRows(raw.industries, readIndustry),
  };
};

// Availability, punches, requests and the preview users.

/** Weekday numbers 0 to 6, each once, in the order given. */
function weekdaysOf(value: unknown): number[] {
  const days = Array.isArray(value) ? value.filter((d): d is number => Number.isInteger(d) && d >= 0 && d <= 6) : [];
  return [...new Set(days)];
}

function readTeamDay(e: Record<string, unknown>): TeamAvailability {
  return {
    staffId: textOf(e.staffId),
    name: textOf(e.name),
    days: weekdaysOf(e.days),
    start: textOf(e.start),
    end: textOf(e.end),
    note: textOf(e.note),
  };
}

/** GET /api/app/availability: the member's own schedule `me`; `team` only when it is a list. */
export const readAvailability: Reader<AvailabilityInfo> = (raw) => {
  if (!isRecord(raw) || !isRecord(raw.me)) return null;
  const me = raw.me;
  const info: AvailabilityInfo = {
    me: { days: weekdaysOf(me.days), start: textOf(me.start), end: textOf(me.end), note: textOf(me.note), updatedAt: textOf(me.updatedAt) },
  };
  if (Array.isArray(raw.team)) info.team = rowsOf(raw.team, readTeamDay);
  return info;
};

function readPunch(p: Record<string, unknown>, id: string): Punch {
  const punch: Punch = { id, staffId: textOf(p.staffId), inAt: textOf(p.inAt), outAt: textOf(p.outAt), note: textOf(p.note) };
  if (typeof p.name === 'string') punch.name = p.name;
  return punch;
}

/** GET /api/app/punches: `{ punches: [...] }`, with the staff list beside it. */
export const readPunches: Reader<PunchList> = (raw) =>
  listIn(raw, 'punches')
    ? {
        staff: idRows(raw.staff, (s, id) => ({ id, name: textOf(s.name), email: textOf(s.email), role: textOf(s.role) })),
        punches: idRows(raw.punches, readPunch),
      }
    : null;

export function readClientRequest(r: Record<string, unknown>, id: string): ClientRequest {
  return {
    id,
    orderId: textOf(r.orderId),
    customerId: textOf(r.customerId),
    type: textOf(r.type) as RequestType,
    status: textOf(r.status) as RequestStatus,
    subject: textOf(r.subject),
    message: textOf(r.message),
    createdAt: textOf(r.createdAt),
    updatedAt: textOf(r.updatedAt),
  };
}

/** GET /api/account/requests: `{ requests: [...] }`. */
export const readRequests: Reader<ClientRequestList> = (raw) =>
  listIn(raw, 'requests') ? { requests: idRows(raw.requests, readClientRequest) } : null;

/** GET /api/preview/users: `{ users: [...] }`. */
export const readPreviewUsers: Reader<PreviewUserList> = (raw) =>
  listIn(raw, 'users')
    ? { users: idRows(raw.users, (u, id) => ({ id, name: textOf(u.name), email: textOf(u.email), label: textOf(u.label) })) }
    : null;
