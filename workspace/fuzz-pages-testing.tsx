// Test-only: the harness of the office and owner pages' reader fuzz. Good answers from the demo
// world, the pages' people, and runs of a cached read or a live lookup through its real page.
// Never imported by app code.
import { fakeSession } from '@/core/session-testing';
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { load, setCacheScope, type LoadResult } from '@/core/cache';
import { loadAvailability, loadEditJob, loadFeed, loadSummary } from '@/orders/calls';
import { stopDemo, type DemoRole } from '@/core/demo-switch';
import { fieldBreaks, fuzz, isRec, keep, loadClaim, ok2xx, parsed, type Answer, type Claim } from '@/core/fuzz-testing';
import { isDetail, isEditJob } from './crew-shapes-testing';
import { readSafely, type Reader } from '@/core/read';
import { getAs, workdayMorningWorld } from '@/demo/read/testing';
import { drawCaught } from '@/kit/draw-testing';
import { readAccounts, readDispatchBoard, readPreviewUsers, readPunches } from '@/orders/app-readers';
import { readCrewJobDetail, readCrewJobList } from '@/orders/crew-readers';
import { EditJobView } from '@/orders/edit-job/EditJobView';
import { readEditJob } from '@/orders/edit-job/read';
import { loadAccounts, loadDispatch, loadOrders } from '@/orders/office';
import { OrderPanel } from '@/orders/order-panel/OrderPanel';
import { useOrder } from '@/orders/order-panel/use-order';
import { isAccounts, isAvailability, isBoard, isFeed, isOfficeOrders, isPreviewUsers, isPunches, isSummary } from '@/orders/record-checks-testing';
import type { TimeOffRequest } from '@/orders/records';
import { fakeHttp } from '@/platform/http/fake';
import { resetPlatformFakes } from '@/platform/testing';
import { Approvals } from './approvals/Approvals';
import { AvailabilityScreen } from './time/AvailabilityScreen';
import { Customers } from './people/Customers';
import { readOrganizations } from './people/customers-model';
import { Gear } from './gear/Gear';
import { readGear } from './gear/gear-model';
import { Overview } from './home/Overview';
import { PunchFixer } from './time/PunchFixer';
import { Revenue } from './home/Revenue';
import { Team } from './people/Team';
import { Updates } from './updates/Updates';
import { ViewAs } from './view-as/ViewAs';

// The fakes answer in promise steps alone (no timers), so a page settles within a few rounds.
const round = () =>
  act(async () => {
    for (let i = 0; i < 40; i++) await Promise.resolve();
  });

async function settle(): Promise<void> {
  let before = '';
  for (let i = 0; i < 12; i++) {
    await round();
    const now = document.body.innerHTML;
    if (now === before) return;
    before = now;
  }
}

/**
 * Draws `node` until the page stops changing, runs `then` (a tap on a tab) and settles again, and
 * gives what `look` reads of the page before it is taken down. A draw error or a logged error is a throw.
 */
async function drawn<T>(node: ReactNode, then?: () => void, look?: () => T): Promise<T | undefined> {
  const steps = async () => {
    await settle();
    if (then) {
      await act(async () => then());
      await settle();
    }
  };
  return drawCaught(node, steps, () => look?.());
}

// Good answers, from the demo world, lists cut to a few rows so that each draw stays quick.
function demo<T = Record<string, any>>(role: DemoRole, path: string): T {
  try {
    return getAs<T>(role, path).data;
  } finally {
    stopDemo();
  }
}
const few = <T,>(list: T[], n = 4): T[] => list.slice(0, n);

// The demo week as seen from a weekday morning, whatever the hour of the run.
const realClock = workdayMorningWorld();
const ORDERS = (() => {
  const all = demo<{ orders: Record<string, any>[] }>('owner', '/api/orders').orders;
  return { orders: few(all, 5) };
})();
const BOARD: Record<string, any> = (() => {
  const b = demo('owner', '/api/admin/crew');
  const ids = new Set(ORDERS.orders.map((o) => o.id));
  return { ...b, staff: few(b.staff), orders: b.orders.filter((o: { id: string }) => ids.has(o.id)) };
})();
const SUMMARY: Record<string, any> = (() => {
  const s = demo('owner', '/api/app/summary');
  return { ...s, crewLive: few(s.crewLive, 3), revenue: { ...s.revenue, days: few(s.revenue.days, 5) } };
})();
const FEED: Record<string, any> = (() => {
  const f = demo('owner', '/api/app/feed');
  return { ...f, announcements: few(f.announcements, 2), docs: few(f.docs, 2) };
})();
const ACCOUNTS = { accounts: few(demo('owner', '/api/admin/accounts?scope=all').accounts, 5) };
const PEOPLE = { accounts: few(demo('owner', '/api/admin/accounts?scope=clients').accounts, 5) };
const AVAILABILITY: Record<string, any> = (() => {
  const a = demo('owner', '/api/app/availability');
  return { ...a, team: few(a.team, 3) };
})();
const TIME_CHANGE: TimeOffRequest = BOARD.timeoff.find((t: TimeOffRequest) => t.status === 'time_change') ?? {
  id: 'off_3',
  staffId: BOARD.staff[0].id,
  name: BOARD.staff[0].name,
  start: '2026-03-09',
  end: '',
  reason: 'TIME CHANGE: forgot to clock out',
  status: 'time_change',
};
const PUNCHES: Record<string, any> = (() => {
  const p = demo('owner', '/api/app/punches');
  const mine = p.punches.filter((x: { staffId: string }) => x.staffId === TIME_CHANGE.staffId);
  return { staff: few(p.staff, 3), punches: few(mine.length ? mine : p.punches, 3) };
})();
const EDIT_JOB: Record<string, any> = (() => {
  const id = (ORDERS.orders.find((o) => o.stage === 'editing' || o.stage === 'revision') ?? ORDERS.orders[0]).id as string;
  const j = demo('editor', `/api/app/edit-job?id=${encodeURIComponent(id)}`);
  return { ...j, source: few(j.source, 3), finals: few(j.finals, 3) };
})();
const CREW_JOBS: Record<string, any> = (() => {
  const list = demo<{ jobs: { id: string; done: boolean }[] }>('crew', '/api/crew/jobs');
  return { ...list, jobs: few(list.jobs.filter((j) => !j.done), 2) };
})();
const CREW_JOB_ID: string = CREW_JOBS.jobs[0].id;
const CREW_JOB = demo('crew', `/api/crew/jobs/${encodeURIComponent(CREW_JOB_ID)}`);
export const SERVICES = demo('client', '/api/app/services');
export const REQUESTS = (() => {
  const r = demo<{ requests: unknown[] }>('client', '/api/account/requests');
  if (r.requests.length) return { requests: few(r.requests, 3) };
  const request = { id: 'r1', orderId: 'o1', customerId: 'c1', type: 'revision', status: 'open', subject: 'Brighter kitchen' };
  return { requests: [{ ...request, message: 'Photo 3', createdAt: '2026-03-05T17:00:00.000Z', updatedAt: '' }] };
})();
realClock();
const PREVIEW_USERS = {
  users: [
    { id: 'u7', name: 'Vic Osslin', email: 'vic@studio.test', label: 'Photographer' },
    { id: 'u8', name: '', email: 'dana@client.test', label: 'Client' },
  ],
};
const GEAR = {
  kits: [
    { id: 'k1', name: 'Kit A', code: 'A', ready: true, missingCount: 0, status: 'ready' },
    { id: 'k2', name: '', code: 'B', ready: false, missingCount: 2, status: 'needs_parts' },
  ],
  items: [
    { id: 'i1', name: 'Sony A7 IV', category: 'camera', condition: 'good', quantityAvailable: 2, deployable: true },
    { id: 'i2', name: 'Mavic 3', category: 'drone', condition: 'needs_repair', deployable: false },
  ],
};
const COMPANIES = {
  organizations: [
    { id: 'c1', name: 'Desert Homes', billingEmail: 'ap@desert.test', memberCount: 4, propertyCount: 12, projectCount: 30, status: 'active' },
    { id: 'c2', name: 'Saguaro Realty', billingEmail: '', memberCount: 1, propertyCount: 0, projectCount: 2, status: 'inactive' },
  ],
};

// The shapes each read must have, from the server's interface.
const listOf = (field: string) => (a: unknown) => isRec(a) && Array.isArray(a[field]);
const listOrNone = (v: unknown) => v === undefined || Array.isArray(v);
const isGear = (a: unknown) =>
  isRec(a) && listOrNone(a.kits) && listOrNone(a.items) && (Array.isArray(a.kits) || Array.isArray(a.items));
export { isCatalog } from '@/orders/record-checks-testing';

// The people whose pages are drawn.
const owner = { id: 'u1', name: 'Olive Marsh', email: 'owner@studio.test', role: 'owner' };
const payClerk = { id: 'u2', name: 'Dana Pay', email: 'pay@studio.test', role: 'dispatcher', permissions: ['team_pay', 'team_view'] };
const crew = { id: 'u3', name: 'Vic Osslin', email: 'vic@studio.test', role: 'photographer', permissions: ['calendar_mine'] };

function signIn(user: Record<string, unknown>) {
  fakeSession.auth = {
    user,
    realUser: user,
    mode: user.role === 'owner' ? 'owner' : 'manager',
    demo: { on: false, role: 'owner' },
    preview: null,
    customerView: false,
    setCustomerView: () => undefined,
    startPreview: async () => null,
  };
}

const json = (data: unknown) => ({ json: data });

/** The good answers of every read these pages make, for the reads not under test. */
function serveGood() {
  fakeHttp.on('GET', '/api/app/summary', json(SUMMARY));
  fakeHttp.on('GET', '/api/app/feed', json(FEED));
  fakeHttp.on('GET', '/api/orders', json(ORDERS));
  fakeHttp.on('GET', '/api/admin/crew', json(BOARD));
  fakeHttp.on('GET', '/api/admin/accounts?scope=all', json(ACCOUNTS));
  fakeHttp.on('GET', '/api/admin/accounts?scope=clients', json(PEOPLE));
  fakeHttp.on('GET', '/api/admin/organizations', json(COMPANIES));
  fakeHttp.on('GET', '/api/admin/gear', json(GEAR));
  fakeHttp.on('GET', '/api/app/availability', json(AVAILABILITY));
  fakeHttp.on('GET', /^\/api\/app\/punches/, json(PUNCHES));
  fakeHttp.on('GET', '/api/preview/users', json(PREVIEW_USERS));
  fakeHttp.on('GET', /^\/api\/app\/edit-job/, json(EDIT_JOB));
  fakeHttp.on('GET', '/api/crew/jobs', json(CREW_JOBS));
  fakeHttp.on('GET', /^\/api\/crew\/jobs\/[^/]+$/, json(CREW_JOB));
}

/** The bad answer under test, served ahead of the good ones. */
export function serveBad(path: string | RegExp, answer: Answer) {
  fakeHttp.on('GET', path, { status: answer.status, text: answer.text });
}

const tab = (label: RegExp) => () => fireEvent.click(screen.getByText(label));

/** The order panel as the job screen draws it: the office's order list and the board, through their loader. */
function PanelOf({ id }: { id: string }) {
  const { o, d, reload } = useOrder(id, true);
  return o ? <OrderPanel o={o} d={d} reload={reload} can={() => true} say={() => undefined} /> : null;
}

interface CachedCase {
  name: string;
  keys: string[];
  good: unknown;
  path: string | RegExp;
  key: string;
  /** The shape the read must have, written from the server's interface. */
  accepts: (a: unknown) => boolean;
  /** The loader the page calls. */
  load: () => Promise<LoadResult>;
  /** The page that draws what the loader gives. */
  draw: () => ReactNode;
  user?: Record<string, unknown>;
  /** Answers served ahead of the rest, so that the read under test is the one the page shows. */
  before?: () => void;
  then?: () => void;
}

const ORDER_KEYS = ['orders', 'id', 'status', 'scheduledAt', 'createdAt', 'totalCents', 'balanceCents', 'address', 'financeHidden', 'events'];
const BOARD_KEYS = ['staff', 'clockedIn', 'orders', 'timeoff', 'id', 'status', 'crew', 'name', 'start', 'end', 'reason'];
const SUMMARY_KEYS = ['today', 'finance', 'revenue', 'counts', 'crewLive', 'clockedIn', 'days', 'cents', 'status', 'crew', 'phone'];
const FEED_KEYS = ['canPost', 'announcements', 'docs', 'id', 'kind', 'title', 'body', 'url', 'audience', 'pinned', 'createdAt'];
const ACCOUNT_KEYS = ['accounts', 'id', 'name', 'email', 'phone', 'role', 'accessStatus', 'createdAt', 'orderCount'];

const summary = { keys: SUMMARY_KEYS, good: SUMMARY, path: '/api/app/summary', key: 'app.summary', accepts: isSummary, load: loadSummary };
const feed = { keys: FEED_KEYS, good: FEED, path: '/api/app/feed', key: 'app.feed', accepts: isFeed, load: loadFeed };
const orders = { keys: ORDER_KEYS, good: ORDERS, path: '/api/orders', key: 'owner.orders', accepts: isOfficeOrders, load: loadOrders };
const board = { keys: BOARD_KEYS, good: BOARD, path: '/api/admin/crew', key: 'owner.crew', accepts: isBoard, load: loadDispatch };
const noSummary = () => fakeHttp.on('GET', '/api/app/summary', { status: 503, json: { error: 'Down' } });
const crewJobPath = `/api/crew/jobs/${encodeURIComponent(CREW_JOB_ID)}`;
const editId: string = EDIT_JOB.job.id;

/** Every cached read of the office and owner pages, with the page that draws it. */
const CACHED: Record<string, CachedCase> = Object.fromEntries(
  (
    [
      { name: 'overview: summary', ...summary, draw: () => <Overview /> },
      { name: 'overview: feed', ...feed, draw: () => <Overview /> },
      { name: 'overview fallback: orders', ...orders, draw: () => <Overview />, before: noSummary },
      { name: 'overview fallback: board', ...board, draw: () => <Overview />, before: noSummary },
      { name: 'revenue: summary', ...summary, draw: () => <Revenue /> },
      { name: 'updates: feed', ...feed, draw: () => <Updates /> },
      {
        name: 'approvals: accounts',
        keys: ACCOUNT_KEYS,
        good: ACCOUNTS,
        path: '/api/admin/accounts?scope=all',
        key: 'owner.accounts',
        accepts: isAccounts,
        load: loadAccounts,
        draw: () => <Approvals />,
      },
      { name: 'approvals: board, time off', ...board, draw: () => <Approvals />, user: payClerk },
      { name: 'approvals: board, punches', ...board, draw: () => <Approvals />, user: payClerk, then: tab(/^Punches/) },
      {
        name: 'availability',
        keys: ['me', 'team', 'days', 'start', 'end', 'note', 'updatedAt', 'staffId', 'name'],
        good: AVAILABILITY,
        path: '/api/app/availability',
        key: 'app.availability',
        accepts: isAvailability,
        load: loadAvailability,
        draw: () => <AvailabilityScreen />,
      },
      {
        name: 'customers: people',
        keys: ACCOUNT_KEYS,
        good: PEOPLE,
        path: '/api/admin/accounts?scope=clients',
        key: 'customers.people',
        accepts: isAccounts,
        load: () => load('/api/admin/accounts?scope=clients', 'customers.people', readAccounts),
        draw: () => <Customers />,
      },
      {
        name: 'customers: companies',
        keys: ['organizations', 'id', 'name', 'billingEmail', 'memberCount', 'propertyCount', 'projectCount', 'status'],
        good: COMPANIES,
        path: '/api/admin/organizations',
        key: 'customers.companies',
        accepts: listOf('organizations'),
        load: () => load('/api/admin/organizations', 'customers.companies', readOrganizations),
        draw: () => <Customers />,
        then: tab(/^Companies$/),
      },
      {
        name: 'gear',
        keys: ['kits', 'items', 'id', 'name', 'code', 'ready', 'missingCount', 'status', 'category', 'condition', 'quantityAvailable', 'deployable'],
        good: GEAR,
        path: '/api/admin/gear',
        key: 'team.gear',
        accepts: isGear,
        load: () => load('/api/admin/gear', 'team.gear', readGear),
        draw: () => <Gear />,
      },
      {
        name: 'members: crew jobs',
        keys: ['jobs', 'id', 'done', 'me', 'today'],
        good: CREW_JOBS,
        path: '/api/crew/jobs',
        key: 'crew.jobs',
        accepts: listOf('jobs'),
        load: () => load('/api/crew/jobs', 'crew.jobs', readCrewJobList),
        draw: () => <Team />,
        user: crew,
      },
      {
        name: 'members: crew job',
        keys: ['job', 'team', 'lead', 'crew', 'name', 'role'],
        good: CREW_JOB,
        path: crewJobPath,
        key: `crew.job.${CREW_JOB_ID}`,
        accepts: isDetail,
        load: () => load(crewJobPath, `crew.job.${CREW_JOB_ID}`, readCrewJobDetail),
        draw: () => <Team />,
        user: crew,
      },
      {
        name: 'edit job',
        keys: ['job', 'source', 'finals', 'pairs', 'notes', 'requests', 'pipeline', 'canUpload', 'id', 'address', 'dueAt', 'progress', 'previewUrl'],
        good: EDIT_JOB,
        path: /^\/api\/app\/edit-job/,
        key: `app.edit.${editId}`,
        accepts: isEditJob,
        load: () => loadEditJob(editId, readEditJob),
        draw: () => <EditJobView id={editId} />,
      },
      { name: 'order panel: orders', ...orders, draw: () => <PanelOf id={ORDERS.orders[0].id} /> },
      { name: 'order panel: board', ...board, draw: () => <PanelOf id={ORDERS.orders[0].id} /> },
    ] satisfies CachedCase[]
  ).map((c) => [c.name, c]),
);

/** The saved copy drawn once by the page, so that a refused answer's page is drawn too. */
async function drawSaved(c: CachedCase): Promise<void> {
  resetPlatformFakes();
  setCacheScope('7');
  signIn(c.user ?? owner);
  keep(c.key, c.good);
  fakeHttp.on('GET', c.path, 'offline');
  c.before?.();
  serveGood();
  await drawn(c.draw(), c.then);
}

/**
 * A cached read over bad answers (`fields`: the good answer broken one field at a time): the
 * loader's result is judged against `accepts`, and every answer it takes as fresh is drawn by the
 * page (a refused one draws the saved copy, `good`).
 */
export async function fuzzCached(name: string, fields = false) {
  const c = CACHED[name];
  await drawSaved(c);
  // The page draws only what the reader gives: an answer read to a record already drawn draws the same page.
  const drawnRecords = new Set<string>();
  return fuzz(
    fields ? `${c.name}, one field at a time` : c.name,
    c.keys,
    async (answer) => {
      signIn(c.user ?? owner);
      const kept = keep(c.key, c.good);
      serveBad(c.path, answer);
      c.before?.();
      serveGood();
      const result = await c.load();
      const claim = loadClaim(answer, result, c.key, kept, c.accepts);
      const record = JSON.stringify(result.data);
      if (!result.fromCache && result.data !== null && !drawnRecords.has(record)) {
        drawnRecords.add(record);
        await drawn(c.draw(), c.then);
      }
      return claim;
    },
    fields ? { answers: fieldBreaks(c.good) } : { good: c.good },
  );
}

interface LookupCase {
  name: string;
  keys: string[];
  good: unknown;
  path: string | RegExp;
  accepts: (a: unknown) => boolean;
  /** The lookup's reader: what the page gets of an answer. */
  read: Reader<unknown>;
  draw: () => ReactNode;
  /** Whether the page drew the list, and whether it came to rest (no skeleton left). */
  shown: () => { list: boolean; settled: boolean };
}

const UNREADABLE = "The server's answer couldn't be read";

/** Every live lookup of these pages: nothing is kept, so a wrong-shaped answer must not be drawn as the list. */
const LOOKUPS: Record<string, LookupCase> = Object.fromEntries(
  (
    [
      {
        name: 'punch lookup',
        keys: ['staff', 'punches', 'id', 'staffId', 'name', 'inAt', 'outAt', 'note'],
        good: PUNCHES,
        path: /^\/api\/app\/punches/,
        accepts: isPunches,
        read: readPunches,
        draw: () => <PunchFixer req={TIME_CHANGE} onClose={() => undefined} onDone={() => undefined} say={() => undefined} />,
        shown: () => {
          const list = screen.queryAllByTestId(/^fix-punch-/).length > 0;
          return { list, settled: list || !!screen.queryByText('No punches that day.') || !!screen.queryByText(UNREADABLE) };
        },
      },
      {
        name: 'preview users',
        keys: ['users', 'id', 'name', 'email', 'label'],
        good: PREVIEW_USERS,
        path: '/api/preview/users',
        accepts: isPreviewUsers,
        read: readPreviewUsers,
        draw: () => <ViewAs />,
        shown: () => {
          const list = screen.queryAllByTestId('preview-user').length > 0;
          return { list, settled: list || !!screen.queryByText('No matches') || !!screen.queryByText(UNREADABLE) };
        },
      },
      {
        name: 'members staff',
        keys: BOARD_KEYS,
        good: BOARD,
        path: '/api/admin/crew',
        accepts: isBoard,
        read: readDispatchBoard,
        draw: () => <Team />,
        shown: () => ({ list: !!screen.queryByText('Staff'), settled: true }),
      },
    ] satisfies LookupCase[]
  ).map((c) => [c.name, c]),
);

/** A live lookup over bad answers: each answer the page would get differently is drawn. */
export function fuzzLookup(name: string) {
  const c = LOOKUPS[name];
  const seen = new Set<string>();
  return fuzz(
    c.name,
    c.keys,
    async (answer): Promise<Claim> => {
      const fits = ok2xx(answer) && c.accepts(parsed(answer));
      // What the page gets: a failure, an answer that is no JSON, or the reader's record (null: refused).
      const body = answer.text === '' ? null : parsed(answer);
      const gets = !ok2xx(answer) ? 'failed' : body === undefined ? 'not json' : JSON.stringify(readSafely(c.read, body));
      if (seen.has(gets)) return false;
      seen.add(gets);
      signIn(owner);
      serveBad(c.path, answer);
      serveGood();
      const page = await drawn(c.draw(), undefined, c.shown);
      // A skeleton left standing is a lookup that never ends.
      return !page?.settled || (!fits && !!page.list);
    },
    { good: c.good },
  );
}
