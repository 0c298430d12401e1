// Read routes of the office and team screens: orders, the crew board, accounts, the owner's
// summary, availability, punches and the preview list.
import { ok, refusal } from '@/demo/answers';
import {
  CLIENTS,
  CREW_STATUS_LABEL,
  crewStatusOf,
  DEMO_STAFF,
  nameOf,
  ownerOrder,
  payCentsFor,
  phoneOf,
  summary,
  type DemoWorld,
} from '@/demo/world';
import type { AvailabilityInfo, PunchList } from '@/orders/records';
import type { Account, AccountList, ClockedInStaff, DispatchBoard, DispatchOrder } from '@/orders/vocab';
import { ago, startLocal, studioDay } from './lookups';
import type { ReadContext, ReadRoute } from './routes';

const DAY_MS = 86400_000;
const MILE_RATE_CENTS = 70;

/**
 * Decides who also gets the team's hours. The summary tests the two roles one by one instead,
 * because owner and admin get different answers there.
 */
const isOffice = (ctx: ReadContext) => ctx.viewer.role === 'owner' || ctx.viewer.role === 'admin';

/** Open punches, with the staff persona's name and phone ("" for anyone else, such as the demo owner). */
function clockedIn(world: DemoWorld): ClockedInStaff[] {
  // A punch is open while its `outAt` is empty. There is one entry per open punch, so a person
  // with two open ones would be listed twice.
  return world.punches
    .filter((p) => !p.outAt)
    .map((p) => ({ staffId: p.staffId, name: nameOf(p.staffId), phone: phoneOf(p.staffId), inAt: p.inAt }));
}

/**
 * Takes orders of every stage in world order. The label goes through two steps, `crewStatusOf` for
 * the status and then the table for its wording. An order without a day, such as `demo_22`, gets
 * empty date fields.
 */
function dispatchOrders(world: DemoWorld): DispatchOrder[] {
  return world.orders.map((o) => ({
    id: o.id,
    packageName: o.pkg.name,
    scheduledAt: startLocal(o),
    preferredDate: o.day,
    lead: o.lead,
    editor: o.editor,
    address: o.address,
    shotList: null,
    dueAt: o.dueAt,
    crew: o.crew.map((c) => ({
      orderId: o.id,
      staffId: c.staffId,
      role: c.role,
      payCents: payCentsFor(o, c.staffId),
      name: nameOf(c.staffId),
    })),
    status: CREW_STATUS_LABEL[crewStatusOf(o)],
    stage: o.stage,
  }));
}

const crewBoard: ReadRoute = ({ world }) => {
  // Pay settings are null for everyone; pay appears per order instead, in cents. Time off is cut
  // down to the rows still waiting, with status "pending" or "time_change".
  const board: DispatchBoard = {
    staff: DEMO_STAFF.map((p) => ({
      id: p.id,
      name: p.name,
      email: p.email,
      role: p.role ?? '',
      mode: null,
      value: null,
      hourly: null,
    })),
    clockedIn: clockedIn(world),
    orders: dispatchOrders(world),
    timeoff: world.timeoff.filter((t) => t.status === 'pending' || t.status === 'time_change'),
    mileRateCents: MILE_RATE_CENTS,
    reveals: [],
  };
  return ok(board);
};

/**
 * Matches on the order's client, so a staff account counts 0 even when that person worked on many
 * orders.
 */
const orderCount = (world: DemoWorld, id: string) => world.orders.filter((o) => o.client.id === id).length;

/**
 * The client accounts: the studio's demo clients (who hold no stored account) and the
 * stored accounts of role client, such as a client's sign-up.
 */
function clientAccounts({ world, now }: ReadContext): Account[] {
  // These clients have no stored creation date, so they are given one 90 days before the read; it
  // moves along with the clock.
  const since = ago(now, 90 * DAY_MS);
  const clients: Account[] = CLIENTS.map((c) => ({
    id: c.id,
    name: c.name,
    email: c.email,
    phone: c.phone,
    role: 'client',
    accessStatus: 'approved',
    accessNotes: '',
    staffTitle: '',
    authProvider: 'email',
    createdAt: since,
    orderCount: orderCount(world, c.id),
  }));
  // A stored account whose id is already among the studio's clients is skipped, or that client
  // would be listed twice. The spread makes a new object, so the count is not written into the
  // world.
  const signups = world.accounts
    .filter((a) => a.role === 'client' && !CLIENTS.some((c) => c.id === a.id))
    .map((a) => ({ ...a, orderCount: orderCount(world, a.id) }));
  return [...clients, ...signups];
}

const accounts: ReadRoute = (ctx) => {
  // Just "clients" selects the client list; a missing, "all" or unknown scope gives the stored
  // accounts.
  const list: AccountList =
    ctx.query.get('scope') === 'clients'
      ? { accounts: clientAccounts(ctx) }
      : { accounts: ctx.world.accounts.map((a) => ({ ...a, orderCount: orderCount(ctx.world, a.id) })) };
  return ok(list);
};

const ownerSummary: ReadRoute = (ctx) => {
  if (ctx.viewer.role === 'owner') return ok(summary());
  // The two overrides must stay after the spread, or the owner's `finance` and `revenue` would
  // replace them.
  if (ctx.viewer.role === 'admin') return ok({ ...summary(), finance: false, revenue: null });
  return refusal(403, null, 'Owner or office only');
};

const availability: ReadRoute = (ctx) => {
  const { world, viewer, now } = ctx;
  // A viewer who never stored hours gets an empty week with default times, so the screen has
  // something to show.
  const mine = world.avail[viewer.id] ?? { days: [], start: '08:00', end: '17:00', note: '' };
  // The days are copied so that a change to the answer can't reach the world's own list. `||` also
  // replaces an empty update time, not only a missing one.
  const info: AvailabilityInfo = { me: { ...mine, days: [...mine.days], updatedAt: mine.updatedAt || ago(now, 3 * DAY_MS) } };
  if (isOffice(ctx)) {
    // Returning an empty list from `flatMap` drops staff without stored hours. Starting from the
    // staff list keeps its order and leaves out hours stored for anyone else.
    info.team = DEMO_STAFF.flatMap((p) => {
      const a = world.avail[p.id];
      return a ? [{ staffId: p.id, name: p.name, days: [...a.days], start: a.start, end: a.end, note: a.note }] : [];
    });
  }
  return ok(info);
};

const punches: ReadRoute = ({ world, query }) => {
  // An empty filter value filters nothing, like a missing one.
  const staffId = query.get('staffId') || '';
  const day = query.get('day') || '';
  // Both filters must hold when both are given, and the staff list ignores them. A punch belongs
  // to the studio day on which it was opened, even if it is closed after midnight.
  const list: PunchList = {
    staff: DEMO_STAFF.map((p) => ({ id: p.id, name: p.name, email: p.email, role: p.role ?? '' })),
    punches: world.punches
      .filter((p) => (!staffId || p.staffId === staffId) && (!day || studioDay(p.inAt) === day))
      .map((p) => ({ ...p, name: nameOf(p.staffId) })),
  };
  return ok(list);
};

/**
 * `start.ts` spreads this map before the notice and client ones, so a path also present in those
 * would be answered by them there.
 */
export const STAFF_READS: ReadonlyMap<string, ReadRoute> = new Map<string, ReadRoute>([
  ['/api/orders', ({ world }) => ok({ orders: world.orders.map(ownerOrder) })],
  ['/api/admin/crew', crewBoard],
  ['/api/admin/accounts', accounts],
  ['/api/app/summary', ownerSummary],
  ['/api/app/availability', availability],
  ['/api/app/punches', punches],
  ['/api/preview/users', () => ok({ users: [] })],
]);
