// The views of a demo order that several demo routes answer with. Each returns a fresh record
// and never changes the world.
import { isDoneStatus, type CrewJob } from '@/orders/crew-records';
import { TRAVEL_QUOTED_LABEL } from '@/orders/money';
import type { AccountOrder, OrderAsset, OwnerSummary, RevenueDay } from '@/orders/records';
import type { OfficeOrder, OrderEvent } from '@/orders/vocab';
import { phxLocal } from '@/core/format';
import { addDays, dayKey, isoZ } from './clock';
import {
  CREW_STATUS_LABEL,
  crewStatusOf,
  finalsCountFor,
  orderStatusOf,
  payCentsFor,
  shotAt,
} from './order-rules';
import { nameOf, phoneOf } from './personas';
import type { DemoOrder } from './types';
import { db } from './world';

const travelLabel = (o: DemoOrder) => (o.travelQuoted ? TRAVEL_QUOTED_LABEL : '');
/**
 * Both order views use this, so the office and the client get a delivery address at the same
 * stage. Before delivery it is empty.
 */
const deliveryUrl = (o: DemoOrder) => (o.stage === 'delivered' || o.stage === 'paid' ? `demo:delivery:${o.id}` : '');
const events = (o: DemoOrder): OrderEvent[] => [
  { eventType: 'order.created', message: 'Order received', createdAt: o.createdAt },
];
/**
 * Read on each call in studio time, so a view made after studio midnight already counts from the
 * new day.
 */
const today = () => dayKey(Date.now());
/** The order's total: what it is billed, else its package's price. */
const totalOf = (o: DemoOrder) => o.billedCents ?? o.pkg.cents;

/**
 * With no billed amount, the total is priced from the current book on each call, while the balance
 * is the figure stored on the order. Quoted travel shows only as a flag and a label; its cents
 * stay 0.
 */
export function ownerOrder(o: DemoOrder): OfficeOrder {
  // The preferred date falls back with || because an unscheduled order holds '' for its day, which
  // ?? would let through.
  return {
    id: o.id,
    status: orderStatusOf(o),
    stage: o.stage,
    service: o.pkg.service,
    packageName: o.pkg.name,
    totalCents: totalOf(o),
    travelCents: 0,
    travelQuoted: o.travelQuoted === true,
    travelLabel: travelLabel(o),
    balanceCents: o.balanceCents,
    createdAt: o.createdAt,
    customerName: o.client.name,
    customerEmail: o.client.email,
    customerPhone: o.client.phone,
    address: o.address,
    zip: o.zip,
    preferredDate: o.day || o.wantsDay || addDays(today(), 3),
    notes: o.notes,
    internalNotes: '',
    mlsNumber: o.mls,
    scheduledAt: o.start === null ? '' : phxLocal(o.start),
    scheduledDurationMinutes: o.pkg.mins,
    archivedAt: '',
    // Not among the demo's own fields; the office record needs them.
    canceledAt: '',
    financeHidden: false,
    assignedStaffId: o.lead,
    assignedStaffName: nameOf(o.lead),
    assignedEditorId: o.editor,
    deliveryUrl: deliveryUrl(o),
    events: events(o),
  };
}

/**
 * Differs from the office view where the client must not be misled: the start is a UTC instant
 * instead of studio wall time, and an order with no day and no wish gets an empty preferred date,
 * not a made-up one.
 */
export function clientOrder(o: DemoOrder): AccountOrder {
  return {
    id: o.id,
    status: orderStatusOf(o),
    service: o.pkg.service,
    packageName: o.pkg.name,
    totalCents: totalOf(o),
    travelCents: 0,
    travelQuoted: o.travelQuoted === true,
    travelLabel: travelLabel(o),
    createdAt: o.createdAt,
    address: o.address,
    zip: o.zip,
    preferredDate: o.day || o.wantsDay || '',
    scheduledAt: o.start === null ? '' : isoZ(o.start),
    scheduledDurationMinutes: o.pkg.mins,
    schedulingStatus: 'scheduled',
    deliveryUrl: deliveryUrl(o),
    deliveryNotes: '',
    invoiceUrl: '',
    balanceCents: o.balanceCents,
    notes: o.notes,
    mlsNumber: o.mls,
    stripeCheckoutUrl: '',
    canceledAt: '',
    archivedAt: '',
    events: events(o),
  };
}

/** "lead", "editor", the crew entry's role, or "crew". */
function partOf(o: DemoOrder, staffId: string): string {
  // Without this guard an empty id would match an order whose lead or editor is empty, and would
  // read as "lead" or "editor".
  if (!staffId) return 'crew';
  // Lead, then editor, then crew: the same order as payCentsFor, so that a person listed twice
  // gets a role and a pay that belong together.
  if (staffId === o.lead) return 'lead';
  if (staffId === o.editor) return 'editor';
  return o.crew.find((c) => c.staffId === staffId)?.role ?? 'crew';
}

/** The job as the staff member `staffId` sees it. */
export function crewJob(o: DemoOrder, staffId: string): CrewJob {
  const status = crewStatusOf(o);
  // Day keys are zero-padded, so comparing them as text compares the dates. On 2026-04-01 a
  // scheduled order for 04-02 counts as confirmed and one for 04-03 does not.
  const timeConfirmed = o.stage !== 'scheduled' || o.day <= addDays(today(), 1);
  return {
    id: o.id,
    day: o.day,
    start: o.start === null ? '' : isoZ(o.start),
    mins: o.pkg.mins,
    timeConfirmed,
    service: o.pkg.service,
    packageName: o.pkg.name,
    address: o.address,
    zip: o.zip,
    client: o.client.name,
    role: partOf(o, staffId),
    status,
    statusLabel: o.stage === 'uploading' ? `Uploading ${o.uploadPct}%` : CREW_STATUS_LABEL[status],
    done: isDoneStatus(status),
    hasAccess: false,
    payCents: payCentsFor(o, staffId),
  };
}

/** Final photos: the client's view (`published`) shows them only once delivered. */
export function finals(o: DemoOrder, published: boolean): OrderAsset[] {
  const released = o.stage === 'delivered' || o.stage === 'paid';
  // The release check comes first, so even an explicit finalsShown is withheld from the client
  // before delivery. The ?? lets a finalsShown of 0 stand as a real count instead of falling back
  // to the stage's.
  const n = published && !released ? 0 : (o.finalsShown ?? finalsCountFor(o.stage));
  // An empty due time falls back to the creation time, so the files still carry a date.
  const createdAt = o.dueAt || o.createdAt;
  return Array.from({ length: n }, (_, i) => {
    const shot = shotAt(i);
    // The address depends on the subject alone, so files 0 and 6 share one picture; the id and the
    // numbered name are what tell them apart.
    const url = `demo:${shot}:after`;
    return {
      id: `${o.id}_f${i}`,
      name: `${String(i + 1).padStart(2, '0')}_${shot}.jpg`,
      contentType: 'image/jpeg',
      sizeBytes: 3_400_000 + 21_000 * i,
      category: 'delivery',
      createdAt,
      downloadUrl: url,
      previewUrl: url,
      kind: 'image',
      status: published ? 'published' : 'ready',
      visibility: 'client',
      version: 1,
    };
  });
}

/**
 * Goes through the instant instead of cutting the date from the text, which is in UTC:
 * 2026-04-01T04:30Z is still 21:30 on March 31 in the studio.
 */
const createdDay = (o: DemoOrder) => dayKey(Date.parse(o.createdAt));

/** The owner's summary of the whole world, in full (finance included). */
export function summary(): OwnerSummary {
  const world = db();
  // Read once, so the revenue days, the month and today's jobs in one summary agree even if
  // midnight passes meanwhile.
  const day = today();
  const month = day.slice(0, 7);
  const days: RevenueDay[] = [];
  // Runs oldest first and ends with today, giving 14 entries; a day without orders still gets one.
  for (let n = -13; n <= 0; n++) {
    const key = addDays(day, n);
    const created = world.orders.filter((o) => createdDay(o) === key);
    // A fixed extra is added by the last digit of the date, modulo 3: a day ending in 1 gets
    // 24,900 cents, one ending in 5 gets 49,800 and one ending in 9 gets none. It raises the cents
    // only, not the order count.
    const cents = created.reduce((sum, o) => sum + o.pkg.cents, 0) + (Number(key.slice(-1)) % 3) * 24_900;
    days.push({ day: key, cents, orders: created.length });
  }
  // The sum starts from a fixed base instead of 0, so a month with no new orders still shows
  // 1,284,500 cents.
  const monthCents = world.orders
    .filter((o) => createdDay(o).startsWith(month))
    .reduce((sum, o) => sum + o.pkg.cents, 1_284_500);
  // filter makes a new array, so the in-place sort leaves the world's own order alone. Times are
  // "HH:MM" and sort correctly as text.
  const todays = world.orders
    .filter((o) => o.day === day)
    .sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0));
  return {
    today: day,
    finance: true,
    revenue: {
      monthCents,
      monthOrders: world.orders.length + 31,
      lastMonthCents: 1_712_300,
      lastMonthOrders: 58,
      dueCents: world.orders.reduce((sum, o) => sum + o.balanceCents, 0),
      days,
    },
    counts: {
      today: todays.length,
      requests: world.orders.filter((o) => o.stage === 'requested').length,
      unscheduled: world.orders.filter((o) => !o.day).length,
      pendingAccounts: world.accounts.filter((a) => a.accessStatus === 'pending').length,
      pendingTimeoff: world.timeoff.filter((t) => t.status === 'pending' || t.status === 'time_change').length,
      openRequests: world.requests.filter((r) => r.status === 'open').length,
    },
    crewLive: todays.map((o) => {
      // The label comes straight from the table, so an uploading order reads "Shooting" here,
      // while crewJob shows its percentage.
      const status = crewStatusOf(o);
      return {
        orderId: o.id,
        address: o.address,
        scheduledAt: o.start === null ? '' : phxLocal(o.start),
        packageName: o.pkg.name,
        lead: nameOf(o.lead),
        crew: o.crew.map((c) => nameOf(c.staffId)),
        status,
        statusLabel: CREW_STATUS_LABEL[status],
        since: '',
      };
    }),
    clockedIn: world.punches
      .filter((p) => !p.outAt)
      .map((p) => ({ staffId: p.staffId, name: nameOf(p.staffId), phone: phoneOf(p.staffId), inAt: p.inAt })),
  };
}
