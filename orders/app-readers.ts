// Readers of the office's and the team's answers: the owner summary, the feed, the services
// catalogue, availability, punches, requests, preview users, and the office's order, crew-board
// and account lists. Each gives the record with every field of its type, or null for another shape.
import {
  centsOf,
  countOf,
  firstOfEach,
  firstOfEachId,
  flagOf,
  linkOf,
  need,
  needCents,
  needCount,
  needList,
  needRecord,
  needRows,
  needString,
  needText,
  numberOrNull,
  rowsOf,
  strictReader,
  textOf,
  textsOf,
  type Reader,
} from '@/core/read';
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

/** Money the server may withhold (`financeHidden`): left out it is 0; sent, it must be whole cents. */
const centsIfSent = (value: unknown) => (value === undefined ? 0 : needCents(value));

/** Text the office's answers may leave out (read as ""); sent, it must be text. */
const textIfSent = (value: unknown) => (value === undefined ? '' : needString(value));

/** One order as the office reads it; status and stage are the server's own words. */
function readOfficeOrder(o: Record<string, unknown>): OfficeOrder {
  const order: OfficeOrder = {
    ...marksOf(o),
    id: needText(o.id),
    status: needText(o.status) as OrderStatus,
    stage: textOf(o.stage) as OrderStage | '',
    service: textOf(o.service),
    packageName: textIfSent(o.packageName),
    totalCents: centsIfSent(o.totalCents),
    travelCents: centsIfSent(o.travelCents),
    travelQuoted: flagOf(o.travelQuoted),
    travelLabel: textOf(o.travelLabel),
    balanceCents: centsIfSent(o.balanceCents),
    createdAt: textOf(o.createdAt),
    customerName: textOf(o.customerName),
    customerEmail: textOf(o.customerEmail),
    customerPhone: textOf(o.customerPhone),
    address: textIfSent(o.address),
    zip: textOf(o.zip),
    preferredDate: textOf(o.preferredDate),
    notes: textOf(o.notes),
    internalNotes: textOf(o.internalNotes),
    mlsNumber: textOf(o.mlsNumber),
    scheduledAt: textIfSent(o.scheduledAt),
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

/** GET /api/orders: `{ orders: [...] }`; an order without its id or status, or with its place, time or money of the wrong type, is dropped. */
export const readOfficeOrders: Reader<OfficeOrderList> = strictReader((raw) => ({ orders: firstOfEachId(needRows(raw.orders, readOfficeOrder)) }));

function readStaff(s: Record<string, unknown>, id: string): DispatchStaff {
  return { id, name: textOf(s.name), email: textOf(s.email), role: textOf(s.role) as UserRole, phone: textOf(s.phone) };
}

function readClockedIn(c: Record<string, unknown>): ClockedInStaff {
  return { staffId: needText(c.staffId), name: textOf(c.name), phone: textOf(c.phone), inAt: textOf(c.inAt) };
}

function readAssignment(c: Record<string, unknown>): CrewAssignment {
  return {
    orderId: textOf(c.orderId),
    staffId: needText(c.staffId),
    role: textOf(c.role) as CrewRole,
    payCents: centsIfSent(c.payCents),
    name: textOf(c.name),
  };
}

function readDispatchOrder(o: Record<string, unknown>): DispatchOrder {
  return {
    id: needText(o.id),
    packageName: textOf(o.packageName),
    scheduledAt: textIfSent(o.scheduledAt),
    preferredDate: textOf(o.preferredDate),
    lead: textOf(o.lead),
    editor: textOf(o.editor),
    address: textOf(o.address),
    dueAt: textOf(o.dueAt),
    crew: rowsOf(o.crew, readAssignment),
    status: needText(o.status) as CrewBoardLabel,
    stage: textOf(o.stage) as OrderStage,
  };
}

function readTimeOff(t: Record<string, unknown>): TimeOffRequest {
  return {
    id: needText(t.id),
    staffId: textOf(t.staffId),
    name: textOf(t.name),
    start: textOf(t.start),
    end: textOf(t.end),
    reason: textOf(t.reason),
    status: textOf(t.status) as TimeOffStatus,
  };
}


/** A list or nothing (read as empty); any other value refuses the record. */
const listIfSent = (value: unknown): unknown[] => (value === undefined ? [] : needList(value));

/**
 * GET /api/admin/crew: the board's `staff` and `orders` lists are required; `clockedIn` and
 * `timeoff` are lists or missing (read as empty). A staff entry is kept without an id (the members
 * page lists it by name). The fields the app does not read are left out.
 */
export const readDispatchBoard: Reader<DispatchBoard> = strictReader((raw) => {
  const staff = needRows(raw.staff, (s) => readStaff(s, textOf(s.id)));
  return {
    staff: staff.filter((s, i, all) => !s.id || all.findIndex((o) => o.id === s.id) === i),
    clockedIn: rowsOf(listIfSent(raw.clockedIn), readClockedIn),
    orders: firstOfEachId(needRows(raw.orders, readDispatchOrder)),
    timeoff: firstOfEachId(rowsOf(listIfSent(raw.timeoff), readTimeOff)),
    mileRateCents: centsOf(raw.mileRateCents),
  };
});

function readAccount(a: Record<string, unknown>): Account {
  return {
    id: needText(a.id),
    name: textOf(a.name),
    email: textOf(a.email),
    phone: textOf(a.phone),
    role: textOf(a.role) as UserRole,
    accessStatus: textOf(a.accessStatus) as AccessStatus,
    accessNotes: textOf(a.accessNotes),
    staffTitle: textOf(a.staffTitle),
    authProvider: textOf(a.authProvider),
    createdAt: textOf(a.createdAt),
    orderCount: a.orderCount === undefined ? 0 : needCount(a.orderCount),
  };
}

/** GET /api/admin/accounts (either scope): `{ accounts: [...] }`; an account without its id, or with an order count that is no count, is dropped. */
export const readAccounts: Reader<AccountList> = strictReader((raw) => ({ accounts: firstOfEachId(needRows(raw.accounts, readAccount)) }));

// The owner summary.

function readRevenue(r: Record<string, unknown>): OwnerRevenue {
  return {
    monthCents: needCents(r.monthCents),
    monthOrders: needCount(r.monthOrders),
    lastMonthCents: needCents(r.lastMonthCents),
    lastMonthOrders: needCount(r.lastMonthOrders),
    dueCents: needCents(r.dueCents),
    days: rowsOf(r.days, (d) => ({ day: needText(d.day), cents: needCents(d.cents), orders: needCount(d.orders) })),
  };
}

/** A shoot of today; one without an order id opens nothing and is dropped, as is one without its place and time. */
function readCrewLive(e: Record<string, unknown>): CrewLiveEntry {
  return {
    orderId: needText(e.orderId),
    address: needString(e.address),
    scheduledAt: needString(e.scheduledAt),
    packageName: textOf(e.packageName),
    lead: textOf(e.lead),
    crew: textsOf(e.crew),
    // The server's word; the page shows one outside its table as scheduled.
    status: textOf(e.status) as CrewStatus,
    statusLabel: textOf(e.statusLabel),
    since: textOf(e.since),
  };
}

/**
 * GET /api/app/summary: every count of `counts` is required; `revenue` is null (or left out) or a
 * record with all its figures.
 */
export const readSummary: Reader<OwnerSummary> = strictReader((raw) => {
  const c = needRecord(raw.counts);
  return {
    today: textOf(raw.today),
    finance: flagOf(raw.finance),
    revenue: raw.revenue == null ? null : readRevenue(needRecord(raw.revenue)),
    counts: {
      today: needCount(c.today),
      requests: needCount(c.requests),
      unscheduled: needCount(c.unscheduled),
      pendingAccounts: needCount(c.pendingAccounts),
      pendingTimeoff: needCount(c.pendingTimeoff),
      openRequests: needCount(c.openRequests),
    },
    crewLive: firstOfEach(rowsOf(raw.crewLive, readCrewLive), (e) => e.orderId),
    clockedIn: rowsOf(raw.clockedIn, readClockedIn),
  };
});

// The staff feed.

function readPost(p: Record<string, unknown>): FeedPost {
  return {
    id: needText(p.id),
    kind: textOf(p.kind) as FeedPost['kind'],
    title: needText(p.title),
    body: textIfSent(p.body),
    url: linkOf(p.url),
    audience: textOf(p.audience) as FeedPost['audience'],
    pinned: p.pinned === 1 || p.pinned === true ? 1 : 0,
    createdAt: textIfSent(p.createdAt),
  };
}

/** GET /api/app/feed: the `announcements` list is required, the documents are a list or missing. */
export const readFeed: Reader<FeedData> = strictReader((raw) => ({
  canPost: flagOf(raw.canPost),
  announcements: firstOfEachId(needRows(raw.announcements, readPost)),
  docs: firstOfEachId(rowsOf(listIfSent(raw.docs), readPost)),
}));

// The services catalogue.

function readIndustry(i: Record<string, unknown>): IndustryOffer {
  return {
    id: needText(i.id),
    label: textOf(i.label),
    short: textOf(i.short),
    blurb: textOf(i.blurb),
    locationLabel: textOf(i.locationLabel),
    packages: firstOfEachId(
      rowsOf(i.packages, (p) => {
        const pkg = { id: needText(p.id), name: needText(p.name), price: needCount(p.price), desc: textOf(p.desc), perUnit: textOf(p.perUnit) };
        const maxQty = numberOrNull(p.maxQty);
        return maxQty === null ? pkg : { ...pkg, maxQty };
      }),
    ),
    addons: firstOfEachId(rowsOf(i.addons, (a) => ({ id: needText(a.id), name: needText(a.name), price: needCount(a.price) }))),
  };
}

/** A switch the server may send as a word or a number: any scalar that is not empty, 0 or false. */
const truthy = (value: unknown) => (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') && !!value;

/**
 * GET /api/app/services: the `ordering` switch, the `industries` list and a `contact` with its
 * phone and e-mail are required (booking closed sends people to that contact).
 */
export const readServices: Reader<ServiceCatalog> = strictReader((raw) => {
  const contact = needRecord(raw.contact);
  return {
    ordering: truthy(need(raw.ordering, raw.ordering != null)),
    portal: truthy(raw.portal),
    contact: { phone: needString(contact.phone), email: needString(contact.email) },
    realEstateAddons: textsOf(raw.realEstateAddons),
    industries: firstOfEachId(needRows(raw.industries, readIndustry)),
  };
});

// Availability, punches, requests and the preview users.

/** Weekday numbers 0 to 6, each once, in the order given. */
function weekdaysOf(value: unknown): number[] {
  const days = Array.isArray(value) ? value.filter((d): d is number => Number.isInteger(d) && d >= 0 && d <= 6) : [];
  return [...new Set(days)];
}

function readTeamDay(e: Record<string, unknown>): TeamAvailability {
  return {
    staffId: needText(e.staffId),
    name: textOf(e.name),
    days: weekdaysOf(e.days),
    start: textOf(e.start),
    end: textOf(e.end),
    note: textOf(e.note),
  };
}

/** GET /api/app/availability: the member's own schedule `me`, with its days and hours; `team` only when it is a list. */
export const readAvailability: Reader<AvailabilityInfo> = strictReader((raw) => {
  const me = needRecord(raw.me);
  const info: AvailabilityInfo = {
    me: {
      days: weekdaysOf(needList(me.days)),
      start: needString(me.start),
      end: needString(me.end),
      note: textOf(me.note),
      updatedAt: textOf(me.updatedAt),
    },
  };
  if (Array.isArray(raw.team)) info.team = rowsOf(raw.team, readTeamDay);
  return info;
});

function readPunch(p: Record<string, unknown>): Punch {
  const punch: Punch = { id: needText(p.id), staffId: needText(p.staffId), inAt: needText(p.inAt), outAt: needString(p.outAt), note: textOf(p.note) };
  if (typeof p.name === 'string') punch.name = p.name;
  return punch;
}

/** GET /api/app/punches: `{ punches: [...] }`, with the staff list beside it; a punch without its person or clock-in is dropped. */
export const readPunches: Reader<PunchList> = strictReader((raw) => ({
  staff: firstOfEachId(rowsOf(listIfSent(raw.staff), (s) => ({ id: needText(s.id), name: textOf(s.name), email: textOf(s.email), role: textOf(s.role) }))),
  punches: firstOfEachId(needRows(raw.punches, readPunch)),
}));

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

/** GET /api/account/requests: `{ requests: [...] }`; a request without its id, type or status is dropped. */
export const readRequests: Reader<ClientRequestList> = strictReader((raw) => ({
  requests: firstOfEachId(
    needRows(raw.requests, (r) => {
      needText(r.type);
      needText(r.status);
      needString(r.subject);
      return readClientRequest(r, needText(r.id));
    }),
  ),
}));

/** GET /api/preview/users: `{ users: [...] }`; a person without an id or a name is dropped. */
export const readPreviewUsers: Reader<PreviewUserList> = strictReader((raw) => ({
  users: firstOfEachId(needRows(raw.users, (u) => ({ id: needText(u.id), name: needText(u.name), email: textOf(u.email), label: textOf(u.label) }))),
}));
