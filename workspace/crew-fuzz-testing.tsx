// Test-only: what the crew pages' reader fuzz files share: good answers from the demo world, the
// shapes each read must have, the people whose pages are drawn, and two runners. Import it after
// '@/kit/testing' and '@/core/session-testing', before the screens.
//
// A full page takes a tenth of a second to draw here, and most bad answers read to the same record
// (the saved copy with the error, or a good answer with the same fields blanked). So every answer
// goes through the page's own loader, and each distinct result is drawn once by the page, which must
// read that same result itself; an answer whose result was drawn already shares that draw's outcome.
import { fakeSession } from '@/core/session-testing';
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { LoadResult } from '@/core/cache';
import { stopDemo } from '@/core/demo-switch';
import { fieldBreaks, fuzz, isRec, keep, loadClaim, type Answer } from '@/core/fuzz-testing';
import { getAs, workdayMorningWorld } from '@/demo/read/testing';
import { drawCaught, turn } from '@/kit/draw-testing';
import type { CrewJob } from '@/orders/crew-records';
import { fakeHttp } from '@/platform/http/fake';
import { cardFromOrder } from './calendar/calendar-cards';
import { officeOrder } from './calendar/calendar-testing';
import { forgetShownClocks } from '@/orders/clock-record';
import { resetJobsUi } from './calendar/jobs-ui';

export { isCard, isDetail, isRoute } from './crew-shapes-testing';

// Every cached read's result, by key, as the screen got it.
const captured = vi.hoisted(() => new Map<string, LoadResult>());
vi.mock('@/core/cache', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/cache')>();
  const load: typeof real.load = async (path, key, read, timeoutMs) => {
    const res = await real.load(path, key, read, timeoutMs);
    captured.set(key, res);
    return res;
  };
  return { ...real, load };
});
export const loads = captured;

/** One draw per distinct input: an input drawn before gives that draw's outcome again, a throw included. */
export function drawnOnce<T>() {
  const outcomes = new Map<string, { value?: T; error?: unknown }>();
  return async (input: unknown, draw: () => Promise<T>): Promise<T> => {
    const key = JSON.stringify(input);
    let outcome = outcomes.get(key);
    if (!outcome) {
      try {
        outcome = { value: await draw() };
      } catch (error) {
        outcome = { error };
      }
      outcomes.set(key, outcome);
    }
    if (outcome.error !== undefined) throw outcome.error;
    return outcome.value as T;
  };
}

/** What a page draws from a cached read: its record, whether it is the saved copy, and the error. */
const seenOf = (r: LoadResult) => [r.data, r.fromCache, r.error];

/** Draws `node` until `done` holds (or a few turns pass), then reads `look`. A draw error or a logged error is a throw. */
export async function drawn<T>(node: ReactNode, done: () => boolean, look?: () => T): Promise<T | undefined> {
  const steps = () =>
    act(async () => {
      for (let i = 0; i < 20 && !done(); i++) await turn();
      await turn();
    });
  // The job hero is one button holding its own buttons: React says so once; it is no fault of the data.
  return drawCaught(node, steps, () => look?.(), /cannot be a descendant of|cannot contain a nested/);
}

// ---- good answers, from the demo world, lists cut to a few rows so that each draw stays quick ----

function demo<T = Record<string, any>>(path: string): T {
  try {
    return getAs<T>('crew', path).data;
  } finally {
    stopDemo();
  }
}
const few = <T,>(list: T[], n = 3) => list.slice(0, n);

// The demo week as seen from a weekday morning, whatever the hour of the run.
const realClock = workdayMorningWorld();
export const JOBS = (() => {
  const list = demo<{ me: unknown; today: string; jobs: CrewJob[] }>('/api/crew/jobs');
  const open = list.jobs.filter((j) => !j.done && j.start && j.day >= list.today);
  return { ...list, jobs: few(open.length ? open : list.jobs) };
})();
export const TODAY: string = JOBS.today;
export const JOB: CrewJob = JOBS.jobs[0];
export const DAY: string = JOB.day;
export const DETAIL = demo(`/api/crew/jobs/${encodeURIComponent(JOB.id)}`);
export const ROUTE = (() => {
  const route = demo(`/api/crew/route?date=${DAY}`);
  const legs = route.legs.length ? route.legs : [{ id: JOB.id, address: JOB.address, lat: null, lng: null, start: JOB.start, mins: 90, fixed: true, status: 'scheduled', driveMin: 18, driveMiles: 9, source: 'estimate', leaveBy: '', navigate: '' }];
  return { ...route, legs: few(legs) };
})();
export const WEATHER = demo(`/api/crew/weather?day=${DAY}`);
export const CARD = (() => {
  const card = demo('/api/crew/me');
  return { ...card, entries: few(card.entries), jobs: few(card.jobs), mileage: { ...card.mileage, entries: few(card.mileage.entries) } };
})();
export const CARD_OPEN = { ...CARD, clockedIn: '2026-03-05T15:15:00.000Z' };
export const MEDIA = demo(`/api/admin/orders/${encodeURIComponent(JOB.id)}/media`);
realClock();
export const PLANS = {
  enabled: true,
  plans: [
    { id: 'f1', title: 'North roof', name: '', address: JOB.address, status: 'needs_review', orderId: JOB.id, createdAt: '2026-03-01', updatedAt: '' },
    { id: 'f2', title: '', name: 'Back lot', address: '9 Elm St', status: 'approved', orderId: 'other', createdAt: '', updatedAt: '2026-03-02T16:00:00Z' },
  ],
};
export const FILES = {
  files: [
    { id: 'a1', name: 'front.jpg', kind: 'image', contentType: 'image/jpeg', sizeBytes: 2048000, createdAt: '2026-03-05T17:00:00.000Z', downloadUrl: '/api/files/a1' },
    { id: 'a2', name: 'walk.mp4', kind: 'video', contentType: 'video/mp4', sizeBytes: 9048000, createdAt: '2026-03-05T17:00:00.000Z', downloadUrl: '/api/files/a2' },
  ],
  downloadsPaused: false,
};
export const ORDERS = {
  orders: [
    officeOrder({ id: JOB.id, scheduledAt: `${TODAY}T10:00`, address: JOB.address, balanceCents: 2000, assignedStaffName: 'Vic Osslin' }),
    officeOrder({ id: 'o-tray', status: 'requested', address: '7 Pine Rd', customerName: 'Bo Lind' }),
  ],
};
export const BOARD = {
  staff: [{ id: 's1', name: 'Vic Osslin', email: 'vic@studio.test', role: 'photographer' }],
  clockedIn: [{ staffId: 's1', name: 'Vic Osslin', phone: '', inAt: '2026-03-05T15:15:00.000Z' }],
  orders: [{ id: JOB.id, crew: [{ name: 'Dee Dron' }], status: 'On my way' }],
  timeoff: [],
};

// ---- the shapes each read must have, from the server's interface ----

export const listOf = (field: string) => (a: unknown) => isRec(a) && Array.isArray(a[field]);
export const isForecast = (a: unknown) => isRec(a) && isRec(a.hourly) && Array.isArray(a.hourly.time);
export const isPlans = (a: unknown) => isRec(a) && (a.enabled === false || Array.isArray(a.plans));

// ---- the people whose pages are drawn ----

export const owner = { id: 'u1', name: 'Olive Marsh', email: 'owner@studio.test', role: 'owner', permissions: [] as string[] };
export const crew = { id: '7', name: 'Vic Osslin', email: 'vic@studio.test', role: 'photographer', permissions: ['calendar_mine', 'uploads', 'flight_plans_view'] };

function signIn(user: Record<string, unknown>) {
  fakeSession.auth = {
    user,
    realUser: user,
    mode: user.role === 'owner' ? 'owner' : 'crew',
    demo: { on: false, role: 'crew' },
    preview: null,
    customerView: false,
    setCustomerView: () => undefined,
    setDemo: () => undefined,
    exitPreview: async () => undefined,
  };
}

const json = (data: unknown) => ({ json: data });

/** The good answers of every read these pages make, for the reads not under test. */
export function serveGood() {
  fakeHttp.on('GET', '/api/crew/jobs', json(JOBS));
  fakeHttp.on('GET', /^\/api\/crew\/jobs\/[^/?]+$/, json(DETAIL));
  fakeHttp.on('GET', '/api/crew/route', json(ROUTE));
  fakeHttp.on('GET', '/api/crew/weather', json(WEATHER));
  fakeHttp.on('GET', '/api/crew/me', json(CARD));
  fakeHttp.on('GET', '/api/orders', json(ORDERS));
  fakeHttp.on('GET', '/api/admin/crew', json(BOARD));
  fakeHttp.on('POST', '/api/admin/route-plan', json({ totalDriveMin: 42, totalMiles: 18, legs: [{ id: JOB.id, driveMin: 18 }] }));
  fakeHttp.on('GET', /\/media$/, json(MEDIA));
  fakeHttp.on('GET', '/api/uploads/field-status', json({ allowed: true }));
  fakeHttp.on('GET', /\/assets$/, json(FILES));
  fakeHttp.on('GET', '/api/admin/flight-plans', json(PLANS));
}

/** The bad answer under test, served ahead of the good ones. */
export function serveBad(path: string | RegExp, answer: Answer, method = 'GET') {
  fakeHttp.on(method, path, { status: answer.status, text: answer.text });
}

export function fresh(user: typeof crew | typeof owner = crew) {
  loads.clear();
  forgetShownClocks();
  resetJobsUi();
  signIn(user);
}

export const stops = [
  cardFromOrder(officeOrder({ id: 'p1', scheduledAt: `${TODAY}T09:00`, address: '1 Oak Ave' })),
  cardFromOrder(officeOrder({ id: 'p2', scheduledAt: `${TODAY}T11:00`, address: '2 Oak Ave' })),
];

export interface Cached {
  name: string;
  keys: string[];
  good: unknown;
  path: string | RegExp;
  key: string;
  accepts: (a: unknown) => boolean;
  /** The read as the page makes it. */
  loader: () => Promise<unknown>;
  draw: () => ReactNode;
  user?: typeof crew | typeof owner;
}

export const JOB_KEYS = ['jobs', 'today', 'me', 'id', 'day', 'start', 'mins', 'client', 'address', 'packageName', 'status', 'statusLabel', 'done', 'payCents', 'hasAccess'];
export const DETAIL_KEYS = ['job', 'client', 'team', 'pinned', 'booking', 'access', 'notes', 'shots', 'shotsDone', 'history', 'lat', 'lng', 'start', 'status', 'mediaUrl', 'label', 'required'];
export const ROUTE_KEYS = ['legs', 'totalDriveMin', 'totalMiles', 'dayMap', 'id', 'fixed', 'start', 'address', 'driveMin', 'driveMiles', 'leaveBy', 'navigate'];
export const WEATHER_KEYS = ['hourly', 'time', 'temperature_2m', 'precipitation_probability', 'wind_speed_10m', 'wind_gusts_10m'];
export const CARD_KEYS = ['period', 'start', 'end', 'hours', 'otHours', 'estPayCents', 'clockedIn', 'entries', 'inAt', 'outAt', 'jobs', 'timeoff', 'status', 'reason', 'mileage', 'miles', 'rate', 'mode', 'hourlyCents'];
export const ORDER_KEYS = ['orders', 'id', 'status', 'scheduledAt', 'createdAt', 'totalCents', 'balanceCents', 'address', 'financeHidden', 'assignedStaffName'];
export const BOARD_KEYS = ['staff', 'clockedIn', 'orders', 'timeoff', 'id', 'status', 'crew', 'name', 'role'];


/**
 * Runs a cached read over the bad answers (`fields`: the good answer broken one field at a time):
 * through its loader for every answer, drawn by its page once per result.
 */
export function fuzzCached({ name, keys, good, path, key, accepts, loader, draw, user }: Cached, fields = false) {
  const once = drawnOnce<boolean>();
  return fuzz(
    fields ? `${name}, one field at a time` : name,
    keys,
    async (answer) => {
      fresh(user);
      const kept = keep(key, good);
      serveBad(path, answer);
      serveGood();
      await loader();
      const result = loads.get(key);
      if (!result) throw new Error(`${key} was never read`);
      const claim = loadClaim(answer, result, key, kept, accepts);
      const seen = seenOf(result);
      const same = await once(seen, async () => {
        // The page reads the same answer from the same saved copy.
        loads.clear();
        keep(key, good);
        await drawn(draw(), () => loads.has(key));
        const drew = loads.get(key);
        return !!drew && JSON.stringify(seenOf(drew)) === JSON.stringify(seen);
      });
      return typeof claim === 'object' ? { ...claim, claimed: !same } : claim || !same;
    },
    fields ? { answers: fieldBreaks(good) } : { good },
  );
}
