/*
 * Tests how a GET path finds its handler, first on a small hand-made table and then on the real
 * one. The small table has overlapping patterns, so that precedence, the ban on slashes in an id
 * and decoding can each be seen in the answer. The real table is checked for its pattern order,
 * its exact paths and its refusals. The last test moves the clock past midnight and expects the
 * world to be rebuilt.
 */
import { ok } from '@/demo/answers';
import { demoViewer } from '@/demo/viewer';
import { db } from '@/demo/world';
import { READ_FAMILIES, READ_PATTERNS, READ_ROUTES, read } from './index';
import { decodeSegment, dispatch, type ReadContext, type RouteTable } from './routes';
import { freshWorldAt, getAs, studio } from './testing';

beforeEach(() => freshWorldAt());
afterEach(() => vi.useRealTimers());

/**
 * Compared as a whole, so an unknown path and an unknown id must be refused in exactly the same
 * form.
 */
const NOT_IN_DEMO = { ok: false, status: 404, data: { error: 'Not in the demo' }, error: 'Not in the demo', network: false };

describe('dispatch', () => {
  // A function rather than a constant, so that db() is read inside each test, after beforeEach has
  // renewed the world.
  const ctx = (): ReadContext => ({ viewer: demoViewer(), world: db(), query: new URLSearchParams(), now: Date.now() });
  const table: RouteTable = {
    exact: new Map([['/api/x/exact', () => ok('exact')]]),
    patterns: [
      { prefix: '/api/x/', suffix: '', answer: (_c, id) => ok(`first:${id}`) },
      { prefix: '/api/', suffix: '', answer: (_c, id) => ok(`second:${id}`) },
      { prefix: '/api/x/', suffix: '/tail', answer: (_c, id) => ok(`tail:${id}`) },
    ],
  };

  // The exact path would also fit the first pattern with the id "exact", so its row shows that
  // exact paths win. In the last row the slash check sees "a%2Fb", and the slash appears only
  // after decoding.
  it.each([
    ['/api/x/exact', 'exact'],
    ['/api/x/42', 'first:42'],
    ['/api/y', 'second:y'],
    // The first pattern's id would hold a "/", so it does not match.
    ['/api/x/42/tail', 'tail:42'],
    ['/api/x/a%2Fb', 'first:a/b'],
  ])('answers %s from %s', (path, answer) => {
    expect(dispatch(table, path, ctx()).data).toBe(answer);
  });

  // An empty id and an id with a slash match no pattern. The last three are names found on every
  // plain object; a Map lookup does not find them.
  it.each(['/api/x/', '/api/x/42/other', '/elsewhere', 'toString', '__proto__', 'constructor'])(
    'refuses %s like an unknown path',
    (path) => {
      expect(dispatch(table, path, ctx())).toEqual(NOT_IN_DEMO);
    },
  );

  it('decodes an id, and keeps a malformed percent sequence as written', () => {
    expect(decodeSegment('demo%5F01')).toBe('demo_01');
    expect(decodeSegment('%E0%A4%A')).toBe('%E0%A4%A');
    expect(decodeSegment('100%')).toBe('100%');
  });
});

describe('the read table', () => {
  it('tries the id patterns in this order', () => {
    expect(READ_PATTERNS.map((p) => `${p.prefix}<id>${p.suffix}`)).toEqual([
      '/api/crew/jobs/<id>',
      '/api/account/orders/<id>/tracker',
      '/api/account/orders/<id>/notes',
      '/api/account/orders/<id>/assets',
      '/api/admin/orders/<id>/media',
      '/api/gallery/<id>',
    ]);
  });

  it('holds each exact path in one family only', () => {
    // Merging the families into one Map would silently keep the last handler of a repeated path,
    // which shows only as a size below this sum.
    const total = READ_FAMILIES.reduce((sum, family) => sum + family.size, 0);
    expect(READ_ROUTES.exact.size).toBe(total);
    expect([...READ_ROUTES.exact.keys()].sort()).toEqual(
      [
        '/api/account/orders',
        '/api/account/reedits',
        '/api/account/requests',
        '/api/admin/accounts',
        '/api/admin/crew',
        '/api/app/availability',
        '/api/app/covers',
        '/api/app/edit-job',
        '/api/app/edit-queue',
        '/api/app/feed',
        '/api/app/notifications',
        '/api/app/punches',
        '/api/app/services',
        '/api/app/summary',
        '/api/crew/jobs',
        '/api/crew/me',
        '/api/crew/route',
        '/api/crew/weather',
        '/api/orders',
        '/api/preview/users',
      ].sort(),
    );
  });

  // Most rows fail in the dispatch, but "/api/gallery/abc" does match a pattern, so there the
  // gallery handler itself must refuse the id.
  it.each([
    '/api/admin/organizations',
    '/api/admin/gear',
    '/api/admin/flight-plans',
    '/api/uploads/field-status',
    '/api/crew/jobs/',
    '/api/crew/jobs/demo_01/extra',
    '/api/orders/',
    '/api/account/orders/demo_01',
    '/api/gallery/abc',
  ])('answers %s with 404 "Not in the demo"', (path) => {
    expect(getAs('owner', path)).toEqual(NOT_IN_DEMO);
  });

  it.each([
    ['/api/crew/jobs/%E0%A4%A'],
    ['/api/crew/jobs/%'],
    ['/api/account/orders/%zz/tracker'],
    ['/api/gallery/demo-%E0%A4%A'],
  ])('looks a malformed id %s up as written: 404, never a throw', (path) => {
    expect(() => getAs('crew', path)).not.toThrow();
    expect(getAs('crew', path)).toEqual(NOT_IN_DEMO);
  });

  it('decodes an encoded id before the lookup', () => {
    expect(getAs('crew', '/api/crew/jobs/demo%5F05').data.job.id).toBe('demo_05');
    expect(getAs('client', '/api/gallery/demo-demo%5F05').data.orderId).toBe('demo_05');
  });

  it('sees a new world with the same ids after the studio’s midnight', () => {
    vi.setSystemTime(studio('2026-04-01T23:59'));
    // Marks today's world with an extra note; its absence after midnight shows that the world was
    // built anew and not carried over.
    db().notes.push({ id: 'n9', orderId: 'demo_01', author: 'x', staff: true, internal: false, body: 'hi', createdAt: '' });
    expect(getAs('crew', '/api/crew/jobs/demo_01').data.notes.map((n: { id: string }) => n.id)).toEqual(['n1', 'n9']);
    vi.setSystemTime(studio('2026-04-02T00:01'));
    const orders = read('/api/orders', new URLSearchParams()).data.orders;
    expect(orders.map((o: { id: string }) => o.id).slice(0, 2)).toEqual(['demo_01', 'demo_02']);
    expect(db().built).toBe('2026-04-02');
    expect(getAs('crew', '/api/crew/jobs/demo_01').data.notes.map((n: { id: string }) => n.id)).toEqual(['n1']);
  });
});
