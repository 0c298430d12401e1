/*
 * Reads the staff, account, feed and notice routes through the demo server and compares the
 * answers with the seeded world. `getAs` switches the demo to a role and then makes the GET, so
 * one test can compare several roles over the same data. Each test starts from a reset world with
 * the clock frozen at Wednesday ten, which lets ids, counts and ISO times be written out exactly.
 * Where the seed lacks a case, the test adds rows to `db()` or `PX_NOTICES` before it reads. A
 * change to the seeded world therefore changes the figures expected here.
 */
import { NOT_IN_DEMO } from '@/demo/answers';
import { db, PKG, PX_NOTICES } from '@/demo/world';
import type { PracticeNotice } from '@/demo/world/types';
import { freshWorldAt, getAs, studio, WEDNESDAY } from './testing';

// The clock is frozen before the world is reset, so whatever the reset dates from "now" is dated
// from ten o'clock.
beforeEach(() => freshWorldAt());
// Gives the real clock back; without it the frozen time would outlast the test.
afterEach(() => vi.useRealTimers());

/**
 * Counts back from the fixed Wednesday time, not from the current fake clock: `hoursAgo(1)` is
 * 16:00 UTC, one hour before 10:00 at -07:00. A test that moves the clock can't use it for "hours
 * before now".
 */
const hoursAgo = (h: number) => new Date(studio(WEDNESDAY) - h * 3600_000).toISOString();

// The seeded staff, in the order the crew board and the accounts list them.
const STAFF_IDS = ['d_varek', 'd_nyra', 'd_tobiel', 'd_ilsa', 'd_seren', 'd_oren', 'd_mirel'];

describe('office orders and the crew board', () => {
  it('answers every order through the office view, whatever the query', () => {
    const plain = getAs('admin', '/api/orders');
    expect(plain.ok).toBe(true);
    expect(plain.data.orders).toHaveLength(22);
    // The last order is a request with no day yet, so its start is an empty string and not a
    // made-up date.
    expect(plain.data.orders[21]).toMatchObject({ id: 'demo_22', status: 'requested', scheduledAt: '' });
    expect(getAs('admin', '/api/orders?scope=all&x=1').data).toEqual(plain.data);
  });

  it('lists staff, crew with their pay, waiting time off and every open punch', () => {
    // An approved row, which the board must leave out because it lists only time off still waiting
    // for an answer. It has no effect on who is clocked in: that list is drawn from punches alone.
    db().timeoff.push({ id: 'off_9', staffId: 'd_ilsa', name: 'Ilsa Penrow', start: '', end: '', reason: '', status: 'approved' });
    // The demo owner clocked in: a person who is not staff.
    db().punches.push({ id: 'pun_x', staffId: 'd_owner', inAt: hoursAgo(1), outAt: '', note: '' });
    const board = getAs('owner', '/api/admin/crew').data;
    expect(board.mileRateCents).toBe(70);
    expect(board.reveals).toEqual([]);
    // The order is compared too, so the board must keep the staff list's own order.
    expect(board.staff.map((s: { id: string }) => s.id)).toEqual(STAFF_IDS);
    // Pay settings are null for a staff member on the board; the pay that is shown sits on each
    // order's crew rows.
    expect(board.staff[1]).toMatchObject({ role: 'drone_pilot', mode: null, value: null, hourly: null });
    expect(board.timeoff.map((t: { id: string }) => t.id)).toEqual(['off_1', 'off_2', 'off_3']);
    // Ilsa has the day off; the others are still on the clock at ten.
    expect(board.clockedIn.map((c: { staffId: string }) => c.staffId)).toEqual([
      'd_varek',
      'd_nyra',
      'd_tobiel',
      'd_seren',
      'd_oren',
      'd_owner',
    ]);
    expect(board.clockedIn[0]).toMatchObject({ name: 'Varek Osslin', phone: '+14805550121' });
    // An open punch is kept even when its person is no staff persona, with an empty name and
    // phone. The exact match also shows that the punch's id and note are not passed on.
    expect(board.clockedIn[5]).toEqual({ staffId: 'd_owner', name: '', phone: '', inAt: hoursAgo(1) });

    const second = board.orders[1];
    // `status` is the label made for the crew while `stage` is the order's own stage, so the same
    // order reads "Uploaded" and "delivered" at once.
    expect(second).toMatchObject({
      id: 'demo_02',
      lead: 'd_varek',
      editor: 'd_seren',
      scheduledAt: '2026-03-27T09:00',
      preferredDate: '2026-03-27',
      shotList: null,
      status: 'Uploaded',
      stage: 'delivered',
    });
    // Lead and editor have fields of their own on this order; the crew list holds just the drone
    // pilot, with her pay for this order in cents.
    expect(second.crew).toEqual([
      { orderId: 'demo_02', staffId: 'd_nyra', role: 'drone', payCents: 11700, name: 'Nyra Calde' },
    ]);
    // An order without a day stays on the board with both date fields empty. Its crew label is
    // "Scheduled", although the office view gives the same order as "requested".
    expect(board.orders[21]).toMatchObject({ scheduledAt: '', preferredDate: '', status: 'Scheduled' });
  });
});

describe('accounts', () => {
  it('answers every stored account for scope=all, with order counts', () => {
    const all = getAs('owner', '/api/admin/accounts?scope=all').data.accounts;
    expect(all.map((a: { id: string }) => a.id)).toEqual([...STAFF_IDS, 'd_new1', 'd_new2']);
    // Orders are counted by their client's id, and none of these stored accounts is the client of
    // a seeded order.
    expect(all.every((a: { orderCount: number }) => a.orderCount === 0)).toBe(true);
    // Leaving the scope out gives the same list, since "clients" is the one value the route treats
    // differently.
    expect(getAs('owner', '/api/admin/accounts').data).toEqual({ accounts: all });
  });

  it('answers the clients for scope=clients, so the customers page lists them', () => {
    const clients = getAs('admin', '/api/admin/accounts?scope=clients').data.accounts;
    // The studio's own clients come first, then the stored client sign-up. `d_new1` is stored as
    // well but is no client, so it is left out.
    expect(clients.map((a: { id: string }) => a.id)).toEqual([
      'd_kessa',
      'd_jorvin',
      'd_anwen',
      'd_davin',
      'd_north',
      'd_new2',
    ]);
    expect(clients.every((a: { role: string }) => a.role === 'client')).toBe(true);
    expect(clients[0]).toMatchObject({ name: 'Kessa Penrow · Tallgrass Realty', accessStatus: 'approved', orderCount: 8 });
    // A sign-up keeps its stored access status, here "pending", while the studio's clients are all
    // given "approved".
    expect(clients[5]).toMatchObject({ name: 'Lunet Dunn', accessStatus: 'pending', orderCount: 0 });
  });
});

describe('the owner summary', () => {
  it.each(['crew', 'editor', 'client'] as const)('refuses the %s role', (role) => {
    // The whole result is compared, so a refusal must carry null data and no figures from the
    // summary.
    expect(getAs(role, '/api/app/summary')).toEqual({
      ok: false,
      status: 403,
      data: null,
      error: 'Owner or office only',
      network: false,
    });
  });

  it('gives the owner finance and the admin the same counts without it', () => {
    const owner = getAs('owner', '/api/app/summary').data;
    const admin = getAs('admin', '/api/app/summary').data;
    expect(owner.finance).toBe(true);
    expect(owner.revenue.monthOrders).toBe(53);
    // Building the expected answer from the owner's one means each other figure must match,
    // including a field added to the summary later.
    expect(admin).toEqual({ ...owner, finance: false, revenue: null });
  });
});

describe('the feed', () => {
  // Runs after the file's outer `beforeEach`, so the two posts land in the fresh world and not in
  // one about to be reset. Their audiences, client and crew, are what the table below tells apart.
  beforeEach(() => {
    db().posts.unshift(
      { id: 'p7', kind: 'doc', title: 'For clients', body: '', url: '', audience: 'client', pinned: 0, createdAt: '' },
      { id: 'p6', kind: 'announcement', title: 'Crew', body: '', url: '', audience: 'crew', pinned: 0, createdAt: '' },
    );
  });
  // Reduces a feed to its ids in order, so a failure shows which post is missing or misplaced.
  const ids = (data: { announcements: { id: string }[]; docs: { id: string }[] }) => ({
    announcements: data.announcements.map((p) => p.id),
    docs: data.docs.map((p) => p.id),
  });

  it.each([
    ['owner', true, ['p6', 'p1', 'p2'], ['p7', 'p3', 'p4', 'p5']],
    ['admin', true, ['p6', 'p1', 'p2'], ['p7', 'p3', 'p4', 'p5']],
    // Posts for clients reach the client, and only the client.
    ['client', false, [], ['p7', 'p3']],
    ['crew', false, ['p6', 'p1', 'p2'], ['p3', 'p4', 'p5']],
    ['editor', false, ['p6', 'p1', 'p2'], ['p3', 'p4', 'p5']],
  ] as const)('as %s: canPost %s, announcements %j, docs %j', (role, canPost, announcements, docs) => {
    const data = getAs(role, '/api/app/feed').data;
    expect(data.canPost).toBe(canPost);
    expect(ids(data)).toEqual({ announcements, docs });
  });
});

describe('notifications', () => {
  // Builds a practice notice that differs from the others just in id and role; the title repeats
  // the id.
  const px = (id: string, role: PracticeNotice['role']): PracticeNotice => ({
    id,
    role,
    kind: 'order',
    title: id,
    body: '',
    at: hoursAgo(0.5),
    route: '/run/prac_01',
  });

  it('puts the office practice notices first, without their role, then the owner’s seeded ones', () => {
    // The crew notice sits between two office ones, so the expected list shows both that it is
    // dropped and that the rest keep their order.
    PX_NOTICES.unshift(px('pxn_3', 'office'), px('pxn_2', 'crew'), px('pxn_1', 'office'));
    const items = getAs('owner', '/api/app/notifications').data.items;
    expect(items.map((n: { id: string }) => n.id)).toEqual(['pxn_3', 'pxn_1', 'n_a', 'n_r', 'n_o']);
    // The role decides who gets a notice and is then removed from the answer.
    expect(items[0]).not.toHaveProperty('role');
    expect(items[2]).toEqual({
      id: 'n_a',
      kind: 'account',
      title: 'New signup: Fenn Thorne',
      body: 'Wants to join as a photographer',
      at: hoursAgo(4),
      route: '/team?p=paytime',
    });
    expect(items[3].route).toBe('/order/demo_01');
    // The expected text is put together from the world: the address up to its first comma, then
    // the package name.
    const street = db().orders[21].address.split(',')[0];
    expect(items[4].body).toBe(`${street} · ${PKG[1].name}`);
  });

  it.each([
    ['admin', ['pxn_1', 'n_t', 'n_o']],
    ['crew', ['pxn_2', 'n_j', 'n_p']],
    ['editor', ['n_rv', 'n_rv2', 'n_up']],
    ['client', ['n_d', 'n_m']],
  ] as const)('as %s lists %j', (role, expected) => {
    // One notice for the crew and one for the office. The editor and client rows list neither, as
    // no practice notice is addressed to them.
    PX_NOTICES.unshift(px('pxn_2', 'crew'), px('pxn_1', 'office'));
    expect(getAs(role, '/api/app/notifications').data.items.map((n: { id: string }) => n.id)).toEqual(expected);
  });

  it("gives the client notices of her own orders only, each opening one of her projects", () => {
    const items = getAs('client', '/api/app/notifications').data.items;
    expect(items.map((n: { title: string; body: string; route: string }) => [n.title, n.body, n.route])).toEqual([
      ['Photos delivered', '1318 W Palo Verde Ave', '/project/demo_05'],
      ['Message from Varek Osslin', 'Wrapped up, uploading now.', '/project/demo_05'],
    ]);
    const hers = getAs('client', '/api/account/orders').data.orders.map((o: { id: string }) => o.id);
    // Checks against the client's own order list: "/project/demo_05" without its prefix must be an
    // id found there.
    for (const n of items) expect(hers).toContain(n.route.replace('/project/', ''));
  });

  it('dates the seeded notices from each read, so they never age', () => {
    // Moves the clock eight hours on without resetting the world. The first crew notice must then
    // be dated 08:00, ten hours before this read, so its date can't have been fixed when the world
    // was built.
    vi.setSystemTime(studio('2026-04-01T18:00'));
    const first = getAs('crew', '/api/app/notifications').data.items[0];
    expect(first.at).toBe(new Date(studio('2026-04-01T08:00')).toISOString());
    expect(first.body).toMatch(/ · Full launch quick start$/);
    expect(first.route).toBe('/job/demo_17');
  });
});

describe('availability, punches and preview users', () => {
  it('gives the viewer their own hours and the office the team', () => {
    const crew = getAs('crew', '/api/app/availability').data;
    // The exact match also shows that a crew member's answer has no `team` key at all.
    expect(crew).toEqual({
      me: { days: [1, 2, 3, 4, 5], start: '07:00', end: '17:00', note: 'Can do twilights Tue/Thu', updatedAt: hoursAgo(72) },
    });
    const owner = getAs('owner', '/api/app/availability').data;
    // The owner has no stored hours yet and gets the defaults: no days, eight to five. The update
    // time falls back to three days before the read, which is 72 hours.
    expect(owner.me).toEqual({ days: [], start: '08:00', end: '17:00', note: '', updatedAt: hoursAgo(72) });
    // Six of the seven staff: `d_mirel` has no stored hours and is skipped.
    expect(owner.team.map((t: { staffId: string }) => t.staffId)).toEqual([
      'd_varek',
      'd_nyra',
      'd_tobiel',
      'd_ilsa',
      'd_seren',
      'd_oren',
    ]);
    // Stored hours for someone outside the staff list must not add a row to the team, so the count
    // stays six.
    db().avail.d_owner = { days: [1], start: '09:00', end: '10:00', note: '' };
    const admin = getAs('admin', '/api/app/availability').data;
    expect(admin.team).toHaveLength(6);
  });

  it('filters punches by staff and studio day and names them', () => {
    const all = getAs('crew', '/api/app/punches').data;
    // The staff list comes whole, whatever punches are returned.
    expect(all.staff).toHaveLength(7);
    expect(all.punches).toHaveLength(db().punches.length);
    // Both filters apply together, and the day is the studio's calendar day of clocking in.
    const today = getAs('owner', '/api/app/punches?staffId=d_varek&day=2026-04-01').data.punches;
    expect(today).toEqual([{ ...db().punches.find((p) => p.id === 'pun_d_varek_2'), name: 'Varek Osslin' }]);
    // An unknown person gives an empty list, not an error.
    expect(getAs('owner', '/api/app/punches?staffId=d_nobody').data.punches).toEqual([]);
    // An empty value counts as no filter, so every punch comes back.
    expect(getAs('owner', '/api/app/punches?staffId=&day=').data.punches).toHaveLength(db().punches.length);
  });

  it('offers nobody to preview', () => {
    expect(getAs('owner', '/api/preview/users').data).toEqual({ users: [] });
  });

  it('refuses the office paths the demo does not hold', () => {
    // A path without a route gets a 404 whose message stands both in `error` and inside `data`.
    expect(getAs('owner', '/api/admin/gear')).toEqual({
      ok: false,
      status: 404,
      data: { error: NOT_IN_DEMO },
      error: NOT_IN_DEMO,
      network: false,
    });
  });
});
