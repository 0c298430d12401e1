/*
 * Runs the readers of `./app-readers` over small sample answers and checks what a damaged answer
 * becomes. The samples declared first are shared by the tables of the first `describe`, where
 * `breaks` turns pairs of field path and bad values into cases and `withField` builds the answer
 * for each case. Damage has one of three outcomes: the whole answer is null, one row is dropped,
 * or the field gets a plain default. The second `describe` feeds in mixed good and bad input and
 * mostly compares the exact record that comes out. A sample changed for one table therefore
 * changes the cases of others.
 */
import { describe, expect, it } from 'vitest';
import type { Reader } from '@/core/read';
import { breaks, NOT_CENTS, NOT_COUNT, NOT_LIST, NOT_STRING, NOT_TEXT, NOT_THERE, sentWrong, withField, type FieldPath } from '@/core/read-testing';
import type { AccountList, DispatchBoard, OfficeOrderList } from '@/orders/vocab';
import type { ClientRequestList, FeedData, OwnerSummary, PreviewUserList, PunchList, ServiceCatalog } from '@/orders/records';
import {
  readAccounts,
  readAvailability,
  readDispatchBoard,
  readFeed,
  readOfficeOrders,
  readPreviewUsers,
  readPunches,
  readRequests,
  readServices,
  readSummary,
} from './app-readers';

/**
 * The refusal table below takes its paths from `Object.keys(COUNTS)`, so a key added here gets its
 * own cases at once. Those cases pass only if `readSummary` requires that count too.
 */
const COUNTS = { today: 3, requests: 2, unscheduled: 1, pendingAccounts: 0, pendingTimeoff: 4, openRequests: 5 };
/**
 * Money is in whole cents: 2170100 stands for 21,701.00. `days` is sent empty because the reader
 * always gives out a list there, and the exact comparison below needs both sides alike.
 */
const REVENUE = { monthCents: 2170100, monthOrders: 38, lastMonthCents: 1980000, lastMonthOrders: 35, dueCents: 29200, days: [] };
/**
 * Both lists stay empty so that the reader fills in nothing and its output equals this input.
 * Cases that need rows use `SUMMARY_LIVE`.
 */
const SUMMARY = { today: '2026-03-05', finance: true, revenue: REVENUE, counts: COUNTS, crewLive: [], clockedIn: [] };
/**
 * Place, time and money may be left out of an office order, yet they are sent here so that the
 * dropping table can replace each with a value of the wrong type.
 */
const OFFICE_ORDER = {
  id: 'o1',
  status: 'confirmed',
  stage: 'confirmed',
  packageName: 'Signature photos',
  address: '88 N Central Ave, Phoenix, AZ',
  scheduledAt: '2026-03-05T09:00',
  totalCents: 42500,
  travelCents: 900,
  balanceCents: 0,
  notes: 'Gate code 4411',
};
/**
 * Orders and time off each have two rows, "a" and "b". The dropping cases break row 0 and expect
 * "b" alone to remain, so the order and the ids of these rows matter.
 */
const BOARD = {
  staff: [
    { id: 'a', name: 'Nyra Vale', role: 'photographer' },
    { id: 'b', name: 'Cal Crew', role: 'photographer' },
  ],
  clockedIn: [],
  orders: [
    { id: 'a', status: 'Scheduled', scheduledAt: '2026-03-05T09:00', crew: [] },
    { id: 'b', status: 'On my way', scheduledAt: '', crew: [] },
  ],
  timeoff: [
    { id: 'a', staffId: 's1', start: '2026-03-09', end: '', status: 'pending' },
    { id: 'b', staffId: 's2', start: '2026-03-10', end: '', status: 'time_change' },
  ],
  mileRateCents: 70,
};
/**
 * `readPost` takes both 1 and true as pinned but gives out 1 or 0, so a post that was read once
 * reads the same a second time.
 */
const post = (id: string) => ({ id, kind: 'announcement', title: 'Heat plan', body: 'Water in the van', url: '', audience: 'all', pinned: 0, createdAt: '2026-03-05T15:00:00Z' });
const FEED = { canPost: true, announcements: [post('a'), post('b')], docs: [] };
/**
 * Two packages are needed for the nested case: a package with a broken id, name or price is
 * dropped from its industry, while the industry itself stays.
 */
const industry = (id: string) => ({
  id,
  label: 'Real estate',
  short: '',
  blurb: '',
  locationLabel: 'Property address',
  packages: [
    { id: 'a', name: 'Listing photos', price: 169, desc: '', perUnit: '' },
    { id: 'b', name: 'Twilight', price: 199, desc: '', perUnit: '' },
  ],
  addons: [],
});
const SERVICES = { ordering: true, portal: true, contact: { phone: '+16025550100', email: 'hello@studio.test' }, realEstateAddons: [], industries: [industry('a'), industry('b')] };
/**
 * There is no `team` here, and the reader then leaves the key out instead of giving an empty list.
 */
const AVAILABILITY = { me: { days: [1, 2], start: '09:00', end: '17:00', note: '', updatedAt: '' } };
/**
 * The empty `outAt` still reads: a punch must send the field as text, but the text may be blank.
 * `inAt` is held to the stricter `needText`.
 */
const punch = (id: string) => ({ id, staffId: 's1', inAt: '2026-03-05T15:00:00Z', outAt: '', note: '' });
const PUNCHES = { staff: [], punches: [punch('a'), punch('b')] };
/**
 * `readRequests` checks type, status and subject itself before it calls `readClientRequest`, which
 * alone would turn bad values into default text. The blank message and times show which fields are
 * not required.
 */
const request = (id: string) => ({ id, orderId: '', customerId: 'c1', type: 'general', status: 'open', subject: 'Keys', message: '', createdAt: '', updatedAt: '' });
const REQUESTS = { requests: [request('a'), request('b')] };
/**
 * `orderCount` may be missing, which reads as 0, but a sent value must be a count. That is why its
 * dropping cases are wrapped in `sentWrong`.
 */
const account = (id: string) => ({ id, name: 'Ana Ruiz', email: 'ana@client.test', orderCount: 2 });
const ACCOUNTS = { accounts: [account('a'), account('b')] };
const USERS = { users: [{ id: 'a', name: 'Cal Crew', email: '', label: 'photographer' }, { id: 'b', name: 'Edie', email: '', label: 'editor' }] };
/**
 * Rows of `crewLive` are told apart by `orderId`, not `id`. The two ids must differ, or the second
 * row would be removed as a repeat before the dropping cases could find it.
 */
const SUMMARY_LIVE = {
  ...SUMMARY,
  crewLive: [
    { orderId: 'a', address: '12 Palm Way', scheduledAt: '2026-03-05T09:00', status: 'on_my_way' },
    { orderId: 'b', address: '9 Elm St', scheduledAt: '2026-03-05T13:00', status: 'scheduled' },
  ],
};

describe('required fields', () => {
  it.each<[string, Reader<unknown>, unknown]>([
    ['a summary', readSummary, SUMMARY],
    ['a summary without finance', readSummary, { ...SUMMARY, finance: false, revenue: null }],
    ['office orders', readOfficeOrders, { orders: [OFFICE_ORDER] }],
    ['a board', readDispatchBoard, BOARD],
    ['a board without its clocked-in and time-off lists', readDispatchBoard, { staff: BOARD.staff, orders: BOARD.orders }],
    ['a feed', readFeed, FEED],
    ['a feed without docs', readFeed, { announcements: [] }],
    ['services', readServices, SERVICES],
    ['availability', readAvailability, AVAILABILITY],
    ['punches', readPunches, PUNCHES],
    ['requests', readRequests, REQUESTS],
    ['accounts', readAccounts, ACCOUNTS],
    ['preview users', readPreviewUsers, USERS],
  ])('reads %s, and reads its own output again alike', (_name, read, good) => {
    const once = read(good);
    // This check has to come first: a reader that refused the good sample could give null both
    // times, and the comparison below would then prove nothing.
    expect(once).not.toBeNull();
    // The JSON round trip gives the reader its own record as it would look after being stored or
    // sent. Defaults must be stable: a field filled with "" or 0 on the first reading has to be
    // accepted on the second.
    expect(read(JSON.parse(JSON.stringify(once)))).toEqual(once);
  });

  it('reads the summary figures as sent', () => {
    // Nothing is converted or rounded on the way: `monthCents` goes in as 2170100 and comes out as
    // 2170100.
    expect(readSummary(SUMMARY)).toEqual({ ...SUMMARY, revenue: REVENUE, counts: COUNTS });
  });

  // Each entry holds a name, a reader, a good answer, and the fields whose damage must refuse it,
  // with labelled bad values. `revenue` lists only a text and a list, because null or a missing
  // value is a valid answer there. `sentWrong` marks the lists that may be left out and are then
  // read as empty.
  const refusing: [string, Reader<unknown>, unknown, readonly [FieldPath, readonly [string, unknown][]][]][] = [
    [
      'summary',
      readSummary,
      SUMMARY,
      [
        [['counts'], NOT_THERE],
        ...Object.keys(COUNTS).map((k): [FieldPath, readonly [string, unknown][]] => [['counts', k], NOT_COUNT]),
        [['revenue'], [['a text', '21701'], ['a list', []]]],
        [['revenue', 'monthCents'], NOT_CENTS],
        [['revenue', 'lastMonthCents'], NOT_CENTS],
        [['revenue', 'dueCents'], NOT_CENTS],
        [['revenue', 'monthOrders'], NOT_COUNT],
        [['revenue', 'lastMonthOrders'], NOT_COUNT],
      ],
    ],
    [
      'services',
      readServices,
      SERVICES,
      [
        [['contact'], NOT_THERE],
        [['contact', 'phone'], NOT_STRING],
        [['contact', 'email'], NOT_STRING],
        [['ordering'], [['missing', undefined], ['null', null]]],
        [['industries'], NOT_LIST],
      ],
    ],
    ['board', readDispatchBoard, BOARD, [[['staff'], NOT_LIST], [['orders'], NOT_LIST], [['clockedIn'], sentWrong(NOT_LIST)], [['timeoff'], sentWrong(NOT_LIST)]]],
    ['feed', readFeed, FEED, [[['announcements'], NOT_LIST], [['docs'], sentWrong(NOT_LIST)]]],
    ['availability', readAvailability, AVAILABILITY, [[['me'], NOT_THERE], [['me', 'days'], NOT_LIST], [['me', 'start'], NOT_STRING], [['me', 'end'], NOT_STRING]]],
    ['punches', readPunches, PUNCHES, [[['punches'], NOT_LIST], [['staff'], sentWrong(NOT_LIST)]]],
    ['office orders', readOfficeOrders, { orders: [OFFICE_ORDER] }, [[['orders'], NOT_LIST]]],
    ['requests', readRequests, REQUESTS, [[['requests'], NOT_LIST]]],
    ['accounts', readAccounts, ACCOUNTS, [[['accounts'], NOT_LIST]]],
    ['preview users', readPreviewUsers, USERS, [[['users'], NOT_LIST]]],
  ];
  describe.each(refusing)('%s', (_name, read, good, fields) => {
    // One test is made for each pair of path and bad value. The two leading parameters only fill
    // the title; the path and value after them do the work.
    it.each(breaks(fields))('refuses the answer when %s is %s', (_field, _value, path, value) => {
      // One bad field costs the whole answer: with `counts.today` broken, the revenue and crew of
      // the same summary are not returned either.
      expect(read(withField(good, path, value))).toBeNull();
    });
  });

  // Each list keeps its second row ("b") when a required field of its first is broken.
  const dropping: [string, Reader<unknown>, unknown, (read: unknown) => unknown, readonly [FieldPath, readonly [string, unknown][]][]][] = [
    [
      'office order',
      readOfficeOrders,
      { orders: [OFFICE_ORDER, { ...OFFICE_ORDER, id: 'b' }] },
      (r) => (r as OfficeOrderList).orders.map((o) => o.id),
      [
        [['orders', 0, 'id'], NOT_TEXT],
        [['orders', 0, 'status'], NOT_TEXT],
        [['orders', 0, 'address'], sentWrong(NOT_STRING)],
        [['orders', 0, 'packageName'], sentWrong(NOT_STRING)],
        [['orders', 0, 'scheduledAt'], sentWrong(NOT_STRING)],
        [['orders', 0, 'totalCents'], sentWrong(NOT_CENTS)],
        [['orders', 0, 'travelCents'], sentWrong(NOT_CENTS)],
        [['orders', 0, 'balanceCents'], sentWrong(NOT_CENTS)],
      ],
    ],
    [
      'board order',
      readDispatchBoard,
      BOARD,
      (r) => (r as DispatchBoard).orders.map((o) => o.id),
      [
        [['orders', 0, 'id'], NOT_TEXT],
        [['orders', 0, 'status'], NOT_TEXT],
        [['orders', 0, 'scheduledAt'], sentWrong(NOT_STRING)],
      ],
    ],
    [
      'board time off',
      readDispatchBoard,
      BOARD,
      (r) => (r as DispatchBoard).timeoff.map((t) => t.id),
      [[['timeoff', 0, 'id'], NOT_TEXT]],
    ],
    [
      'crew live',
      readSummary,
      SUMMARY_LIVE,
      (r) => (r as OwnerSummary).crewLive.map((e) => e.orderId),
      [
        [['crewLive', 0, 'orderId'], NOT_TEXT],
        [['crewLive', 0, 'address'], NOT_STRING],
        [['crewLive', 0, 'scheduledAt'], NOT_STRING],
      ],
    ],
    [
      'feed post',
      readFeed,
      FEED,
      (r) => (r as FeedData).announcements.map((p) => p.id),
      [
        [['announcements', 0, 'id'], NOT_TEXT],
        [['announcements', 0, 'title'], NOT_TEXT],
        [['announcements', 0, 'createdAt'], sentWrong(NOT_STRING)],
        [['announcements', 0, 'body'], sentWrong(NOT_STRING)],
      ],
    ],
    [
      'industry',
      readServices,
      SERVICES,
      (r) => (r as ServiceCatalog).industries.map((i) => i.id),
      [[['industries', 0, 'id'], NOT_TEXT]],
    ],
    [
      'package',
      readServices,
      SERVICES,
      (r) => (r as ServiceCatalog).industries[0].packages.map((p) => p.id),
      [
        [['industries', 0, 'packages', 0, 'id'], NOT_TEXT],
        [['industries', 0, 'packages', 0, 'name'], NOT_TEXT],
        [['industries', 0, 'packages', 0, 'price'], NOT_COUNT],
      ],
    ],
    [
      'punch',
      readPunches,
      PUNCHES,
      (r) => (r as PunchList).punches.map((p) => p.id),
      [
        [['punches', 0, 'id'], NOT_TEXT],
        [['punches', 0, 'staffId'], NOT_TEXT],
        [['punches', 0, 'inAt'], NOT_TEXT],
        [['punches', 0, 'outAt'], NOT_STRING],
      ],
    ],
    [
      'request',
      readRequests,
      REQUESTS,
      (r) => (r as ClientRequestList).requests.map((q) => q.id),
      [
        [['requests', 0, 'id'], NOT_TEXT],
        [['requests', 0, 'type'], NOT_TEXT],
        [['requests', 0, 'status'], NOT_TEXT],
        [['requests', 0, 'subject'], NOT_STRING],
      ],
    ],
    [
      'account',
      readAccounts,
      ACCOUNTS,
      (r) => (r as AccountList).accounts.map((a) => a.id),
      [
        [['accounts', 0, 'id'], NOT_TEXT],
        [['accounts', 0, 'orderCount'], sentWrong(NOT_COUNT)],
      ],
    ],
    [
      'preview user',
      readPreviewUsers,
      USERS,
      (r) => (r as PreviewUserList).users.map((u) => u.id),
      [
        [['users', 0, 'id'], NOT_TEXT],
        [['users', 0, 'name'], NOT_TEXT],
      ],
    ],
  ];
  // `ids` pulls the row ids out of the list under test, since each answer keeps its rows in a
  // different place and `crewLive` names its id differently.
  describe.each(dropping)('a %s', (_name, read, good, ids, fields) => {
    it.each(breaks(fields))('is dropped when %s is %s', (_field, _value, path, value) => {
      const out = read(withField(good, path, value));
      // A refused answer is ruled out before `ids` runs, because `ids` reads fields of the record
      // and would throw on null.
      expect(out).not.toBeNull();
      // The exact list proves two things: the broken row is gone and its good neighbour is still
      // there. A one-row sample could not show this where `needRows` reads the list, since a list
      // with no good row left is refused.
      expect(ids(out)).toEqual(['b']);
    });
  });

  // An empty list is a valid answer, as `{ announcements: [] }` shows above, but a list that had
  // rows and lost them all is not. Here the first order fails on its null status and the second on
  // `totalCents` sent as text, so the result is null and not `{ orders: [] }`. For the board and
  // the services, one such list refuses the answer although the other parts are good.
  it.each<[string, Reader<unknown>, unknown]>([
    ['office orders', readOfficeOrders, { orders: [{ ...OFFICE_ORDER, status: null }, { ...OFFICE_ORDER, id: 'b', totalCents: '42500' }] }],
    ['board orders', readDispatchBoard, { ...BOARD, orders: [{ id: null, status: null }] }],
    ['feed posts', readFeed, { announcements: [{ id: 'a', title: null }] }],
    ['services', readServices, { ...SERVICES, industries: [{ id: null, label: 'Drone' }] }],
    ['punches', readPunches, { punches: [{ id: 'a', staffId: null, inAt: null }] }],
    ['requests', readRequests, { requests: [{ id: 'a', type: null, status: null }] }],
    ['accounts', readAccounts, { accounts: [{ id: null }] }],
    ['preview users', readPreviewUsers, { users: [{ id: 'a', name: null }] }],
  ])('refuses %s whose every row is broken: a list of blanks is no empty list', (_name, read, raw) => {
    expect(read(raw)).toBeNull();
  });

  // These fields have a default, so damage to them must not refuse the answer. The order with only
  // an id and a status gets "" for its place and time and 0 for its money. As that list has a
  // single row, a result other than null also proves that the row was kept.
  it.each<[string, Reader<unknown>, unknown]>([
    ['a summary without `today`', readSummary, withField(SUMMARY, ['today'], null)],
    ['a summary with `revenue` left out', readSummary, withField(SUMMARY, ['revenue'], undefined)],
    ['an office order whose notes are null', readOfficeOrders, withField({ orders: [OFFICE_ORDER] }, ['orders', 0, 'notes'], null)],
    ['an office order without a stage', readOfficeOrders, withField({ orders: [OFFICE_ORDER] }, ['orders', 0, 'stage'], null)],
    ['an office order that leaves out its place and time', readOfficeOrders, { orders: [{ id: 'o1', status: 'confirmed' }] }],
    ['a board whose mileage rate is text', readDispatchBoard, withField(BOARD, ['mileRateCents'], '70')],
    ['a board staff entry without an id or phone', readDispatchBoard, withField(BOARD, ['staff', 0, 'id'], null)],
    ['a feed post whose link is a number', readFeed, withField(FEED, ['announcements', 0, 'url'], 42)],
    ['services whose portal switch is null', readServices, withField(SERVICES, ['portal'], null)],
    ['an industry without a label (the price book names real estate)', readServices, withField(SERVICES, ['industries', 0, 'label'], undefined)],
    ['a package without a largest quantity', readServices, withField(SERVICES, ['industries', 0, 'packages', 0, 'maxQty'], 'x')],
    ['availability whose note is null', readAvailability, withField(AVAILABILITY, ['me', 'note'], null)],
    ['a punch whose note is a number', readPunches, withField(PUNCHES, ['punches', 0, 'note'], 5)],
    ['a request whose message is null', readRequests, withField(REQUESTS, ['requests', 0, 'message'], null)],
    ['an account whose phone is null', readAccounts, withField(ACCOUNTS, ['accounts', 0, 'phone'], null)],
    ['a preview user whose e-mail is null', readPreviewUsers, withField(USERS, ['users', 0, 'email'], null)],
  ])('still reads %s', (_name, read, raw) => {
    expect(read(raw)).not.toBeNull();
  });
});

describe('reading by shape', () => {
  // Here the container is wrong, not a field inside it: a record where a list belongs, a text
  // page, or a bare list at the top. A feed may leave out `docs`, but `docs` sent as a record
  // still refuses the whole feed.
  it.each<[string, Reader<unknown>, unknown]>([
    ['orders that are a record', readOfficeOrders, { orders: { o1: {} } }],
    ['a board whose orders are a record', readDispatchBoard, { orders: { o1: {} }, staff: [] }],
    ['a board without any of its lists', readDispatchBoard, { mileRateCents: 70, reveals: [] }],
    ['a summary without counts', readSummary, { today: '2026-03-05', crewLive: [] }],
    ['a feed with neither list', readFeed, { canPost: true }],
    ['a feed whose docs are a record', readFeed, { announcements: [], docs: {} }],
    ['availability without me', readAvailability, { team: [] }],
    ['punches that are text', readPunches, { punches: 'none' }],
    ['a catalogue naming none of its fields', readServices, { id: 1 }],
    ['requests that are null', readRequests, { requests: null }],
    ['users missing', readPreviewUsers, { ok: true }],
    ['a sign-in page', readSummary, '<html>Sign in</html>'],
    ['a list', readOfficeOrders, [{ id: 'o1' }]],
  ])('refuses %s', (_name, read, raw) => expect(read(raw)).toBeNull());


  it('reads a summary’s optional fields by type: a number phone is its text, broken rows and fields are left out', () => {
    // Of the five `crewLive` rows only the first survives: the second has no order id, the third
    // has a record as its address, the fourth repeats "a", and the last is not a record. The bad
    // entries in `days` are dropped in the same way and do not refuse the revenue.
    const read = readSummary({
      today: 7,
      finance: 'yes',
      revenue: { ...REVENUE, days: [{ day: '2026-03-05', cents: 100, orders: 1 }, { day: 5, cents: '100' }, 'x'] },
      counts: COUNTS,
      crewLive: [
        { orderId: 'a', address: '12 Palm Way', scheduledAt: '', crew: ['Bo', 7, null, 'Cy'], status: 3, statusLabel: ['x'] },
        { address: 'No order id', scheduledAt: '' },
        { orderId: 'b', address: { street: 'x' }, scheduledAt: '' },
        { orderId: 'a', address: 'Twice', scheduledAt: '' },
        'b',
      ],
      clockedIn: [{ staffId: 's1', name: 'Bo Park', phone: 4805550100, inAt: '2026-03-05T15:00:00Z' }, { name: 'No id', inAt: null }, null],
    });
    // Numbers in text fields become their digits, so `today` 7 is "7" and status 3 is "3", while a
    // list as `statusLabel` gives "". `finance` is a strict flag: the word "yes" does not turn it
    // on.
    expect(read).toEqual({
      today: '7',
      finance: false,
      revenue: { ...REVENUE, days: [{ day: '2026-03-05', cents: 100, orders: 1 }] },
      counts: COUNTS,
      crewLive: [
        { orderId: 'a', address: '12 Palm Way', scheduledAt: '', packageName: '', lead: '', crew: ['Bo', 'Cy'], status: '3', statusLabel: '', since: '' },
      ],
      clockedIn: [{ staffId: 's1', name: 'Bo Park', phone: '4805550100', inAt: '2026-03-05T15:00:00Z' }],
    });
  });

  it('reads a feed link only when it is text, and pinned as 1 or 0', () => {
    // This `post` hides the sample builder of the same name inside this test. It holds just the
    // shared fields, so each post states its own id, title, link and pin.
    const post = { body: '', createdAt: '2026-03-05T15:00:00Z' };
    // A number is not turned into text for a link, unlike other text fields: 42 gives "". For
    // `pinned`, true counts as 1 and the word "yes" as 0. The third post has no id and is dropped.
    const read = readFeed({
      announcements: [
        { ...post, id: 'p1', title: 'Heat', url: 42, pinned: true },
        { ...post, id: 'p2', title: 'Lunch', url: '/crew', pinned: 'yes' },
        { ...post, title: 'No id' },
      ],
    });
    expect(read).toEqual({
      canPost: false,
      announcements: [
        { id: 'p1', kind: '', title: 'Heat', body: '', url: '', audience: '', pinned: 1, createdAt: '2026-03-05T15:00:00Z' },
        { id: 'p2', kind: '', title: 'Lunch', body: '', url: '/crew', audience: '', pinned: 0, createdAt: '2026-03-05T15:00:00Z' },
      ],
      docs: [],
    });
  });

  it('reads the catalogue’s switch and contact as the booking screen reads them', () => {
    // A blank phone and e-mail are accepted, since the contact's fields must be text but need not
    // be filled.
    const contact = { phone: '', email: '' };
    // `ordering` 1 comes out as true, and the missing `portal` as false; only `ordering` has to be
    // sent. The industry without an id is dropped, and the one kept gets empty package and add-on
    // lists.
    expect(readServices({ ordering: 1, contact: { phone: '+16025550100', email: '' }, industries: [{ id: 'drone', label: 'Aerial', short: 7 }, { label: 'No id' }] })).toEqual({
      ordering: true,
      portal: false,
      contact: { phone: '+16025550100', email: '' },
      realEstateAddons: [],
      industries: [{ id: 'drone', label: 'Aerial', short: '7', blurb: '', locationLabel: '', packages: [], addons: [] }],
    });
    // Any text that is not empty switches ordering on, even the word "false", because the reader
    // tests for a non-empty value and does not interpret words.
    expect(readServices({ ordering: 'false', contact, industries: [] })?.ordering).toBe(true);
    // 0 was sent, so it passes the required check and means off; null or a missing value would
    // refuse the catalogue. A refused answer would give undefined here, which is not false, so the
    // test would notice it.
    expect(readServices({ ordering: 0, contact, industries: [] })?.ordering).toBe(false);
  });

  it('reads weekdays as whole numbers 0 to 6, each once, and a team only when it is a list', () => {
    const me = { start: '09:00', end: '17:00' };
    // The filter removes 7, -1, 2.5 and the text "3", leaving 1, 1, 6, 0; the set then gives 1, 6,
    // 0. The days keep the order sent and are not sorted. `team` as text is left out without
    // refusing the answer.
    expect(readAvailability({ me: { ...me, days: [1, 1, 7, -1, 2.5, '3', 6, 0] }, team: 'all' })).toEqual({
      me: { days: [1, 6, 0], start: '09:00', end: '17:00', note: '', updatedAt: '' },
    });
    // A team row is read more leniently than `me`: its null `days` becomes an empty list, while
    // `me.days` must be a list. The row without a staff id and the bare number are dropped.
    expect(readAvailability({ me: { ...me, days: [] }, team: [{ staffId: 's1', days: null }, { name: 'No id' }, 4] })?.team).toEqual([
      { staffId: 's1', name: '', days: [], start: '', end: '', note: '' },
    ]);
  });

  it('drops orders without an id, keeps the first of a repeated id, and leaves out the board’s unread fields', () => {
    // The second "o1" carries a lead, "s9", which must not be merged into the first. Of its crew
    // entries only the one with a staff id can stay. The staff list has both a repeated id and an
    // entry with no id at all, because the two are handled differently.
    const board = readDispatchBoard({
      orders: [
        { id: 'o1', status: 'Scheduled', scheduledAt: '', crew: [{ staffId: 's1', payCents: 900, role: 'drone' }, { payCents: 100 }, 'x'], shotList: [[[]]] },
        { id: 'o1', status: 'Scheduled', scheduledAt: '', lead: 's9' },
        { status: 'Scheduled', scheduledAt: '', lead: 's2' },
      ],
      staff: [
        { id: 's1', name: 'Nyra', role: 'photographer', mode: 'percent', value: 30, hourly: { x: 1 } },
        { id: 's1', name: 'Again', role: 'photographer' },
        { name: 'Cal Crew', email: 9, role: 'photographer' },
      ],
      reveals: [1],
      mileRateCents: 70,
    });
    // `toEqual` fails on extra fields, so this also proves that `shotList`, `mode`, `value`,
    // `hourly` and `reveals` are not passed on. The staff entry without an id stays with a blank
    // one: repeats are removed only among entries that have an id.
    expect(board).toEqual({
      staff: [
        { id: 's1', name: 'Nyra', email: '', role: 'photographer', phone: '' },
        { id: '', name: 'Cal Crew', email: '9', role: 'photographer', phone: '' },
      ],
      clockedIn: [],
      orders: [
        {
          id: 'o1',
          packageName: '',
          scheduledAt: '',
          preferredDate: '',
          lead: '',
          editor: '',
          address: '',
          dueAt: '',
          crew: [{ orderId: '', staffId: 's1', role: 'drone', payCents: 900, name: '' }],
          status: 'Scheduled',
          stage: '',
        },
      ],
      timeoff: [],
      mileRateCents: 70,
    });
  });

  it('reads an office order’s delivery marks as they came, and leaves out a duration of 0', () => {
    const order = readOfficeOrders({
      orders: [{ ...OFFICE_ORDER, deliveryUrl: 12, deliveredAt: null, deliveryCount: '3', scheduledDurationMinutes: 0 }],
    })!.orders[0];
    // `deliveryUrl` is still the number 12 and not the text "12", because delivery marks skip the
    // conversion that other text fields get.
    expect(order).toMatchObject({ id: 'o1', totalCents: 42500, balanceCents: 0, travelCents: 900, deliveryUrl: 12 });
    // `toMatchObject` ignores keys it was not given, so each missing key needs its own check. A
    // null mark, a count sent as text and a duration of 0 must leave no key behind.
    expect(order).not.toHaveProperty('deliveredAt');
    expect(order).not.toHaveProperty('deliveryCount');
    expect(order).not.toHaveProperty('scheduledDurationMinutes');
  });

  it('reads an office order whose money the server withholds as 0', () => {
    // Taking the three amounts out leaves them undefined, the one case that reads as 0. An amount
    // sent as null goes to `needCents` like any other sent value.
    const { totalCents: _t, travelCents: _v, balanceCents: _b, ...hidden } = OFFICE_ORDER;
    // A withheld balance and a balance that really is 0, as in `OFFICE_ORDER`, look the same in
    // the record. `financeHidden` is what tells them apart, so it has to come through with the
    // zeros.
    expect(readOfficeOrders({ orders: [{ ...hidden, financeHidden: true }] })!.orders[0]).toMatchObject({
      totalCents: 0,
      travelCents: 0,
      balanceCents: 0,
      financeHidden: true,
    });
  });
});
