/*
 * Drives the demo write routes through `postAs` and `sendAs`, then checks the answer and, where it
 * matters, the world left behind. The world comes from `db()`, which builds a new one once the
 * studio day has changed, so tests that move the clock past midnight exercise that rebuild.
 * `downloadMarks` sits outside the world and must survive it. Other cases pin which path and
 * method reach a route and which fall through to the plain success.
 */
import { NOT_IN_DEMO } from '@/demo/answers';
import { freshWorldAt, getAs } from '@/demo/read/testing';
import { db, downloadMarks } from '@/demo/world';
import { postAs, sendAs } from './testing';

beforeEach(() => freshWorldAt());

const CHECKOUT = {
  setupRequired: true,
  message: 'Demo mode: no payment is taken. In real use the client pays by card here once Stripe is switched on.',
};

describe('fixed answers', () => {
  // The last four rows match no route entry and end in `accepted`, hence `demo: true`. The tracker
  // path shares its start with the notes route but lacks the `/notes` ending. A share without an
  // order id still answers, since the missing value becomes empty text and the token is just
  // `demo-`.
  it.each([
    ['/api/payments/checkout', { orderId: 'demo_05' }, CHECKOUT],
    ['/api/share', { orderId: 'demo_05' }, { token: 'demo-demo_05', gallery: '/g/demo-demo_05' }],
    ['/api/share', {}, { token: 'demo-', gallery: '/g/demo-' }],
    ['/api/admin/gallery-upload', {}, { ok: true, saved: ['demo'] }],
    ['/api/admin/gallery-upload/finals', {}, { ok: true, saved: ['demo'] }],
    ['/api/push/expo', { token: 'x' }, { ok: true, demo: true }],
    ['/api/preview/exit', {}, { ok: true, demo: true }],
    ['/api/orders', { address: '1 Main St' }, { ok: true, demo: true }],
    ['/api/account/orders/demo_05/tracker', { ready: true }, { ok: true, demo: true }],
  ])('POST %s answers 200 with its fixed data', (path, body, data) => {
    expect(postAs('client', path, body)).toEqual({ ok: true, status: 200, data, error: '', network: false });
  });

  // Even the owner gets the refusal, because the route looks at neither the role nor the body.
  it('refuses to start a preview from inside the demo', () => {
    expect(postAs('owner', '/api/preview/start', { userId: 'd_varek' })).toEqual({
      ok: false,
      status: 409,
      data: null,
      error: 'Turn off Demo mode to use View as.',
      network: false,
    });
  });

  it('the shared gallery token opens the demo gallery', () => {
    // The token is the order id behind `demo-`, so the gallery read has to find `demo_05` again
    // from `demo-demo_05`.
    const { token } = postAs('client', '/api/share', { orderId: 'demo_05' }).data;
    expect(getAs('client', `/api/gallery/${token}`).data).toMatchObject({ orderId: 'demo_05', fileCount: 25 });
  });

  it('a body that is no object reaches the routes as an empty one', () => {
    // A string has no `subject` or `type`, so the request is stored with its defaults instead of
    // failing.
    expect(postAs('client', '/api/account/requests', 'text').data.requestId).toMatch(/^req_\d+$/);
    expect(db().requests[0]).toMatchObject({ subject: 'Request', type: 'general' });
  });
});

describe('POST /api/demo/download', () => {
  it('keeps the first download of an order, also across the daily rebuild', () => {
    const first = Date.now();
    postAs('client', '/api/demo/download', { orderId: 'demo_05' });
    // One minute later is still the same studio day, so only the check for an existing mark keeps
    // the first time.
    vi.setSystemTime(first + 60_000);
    expect(postAs('client', '/api/demo/download', { orderId: 'demo_05' }).data).toEqual({ ok: true });
    expect(downloadMarks.get('demo_05')).toBe(first);

    // A day later `db()` builds a new world during the write. The mark stays because it is keyed
    // by order id outside the world.
    vi.setSystemTime(first + 24 * 3600_000);
    postAs('client', '/api/demo/download', { orderId: 'demo_05' });
    expect(downloadMarks.get('demo_05')).toBe(first);
  });

  it('records nothing without an order id', () => {
    postAs('client', '/api/demo/download', {});
    postAs('client', '/api/demo/download', { orderId: '' });
    // A size of zero also needs the marks of the test before to be gone, as the map does not go
    // with the world.
    expect(downloadMarks.size).toBe(0);
  });
});

describe('id segments', () => {
  it('a malformed percent sequence is looked up as written', () => {
    // `%E0%A4` is the start of a UTF-8 sequence without its end, which `decodeURIComponent`
    // rejects by throwing. The id must then be used undecoded and answer 404, not break the write.
    expect(sendAs('admin', 'PATCH', '/api/orders/demo_%E0%A4', { status: 'paid' })).toMatchObject({
      status: 404,
      error: NOT_IN_DEMO,
    });
    postAs('crew', '/api/account/orders/%zz/notes', { body: 'x' });
    // Notes are stored without looking up the order, so the raw segment can be read back here.
    expect(db().notes.at(-1)?.orderId).toBe('%zz');
  });

  it('a path with a further segment is no order patch', () => {
    expect(sendAs('admin', 'PATCH', '/api/orders/demo_04/files', { status: 'paid' }).data).toEqual({
      ok: true,
      demo: true,
    });
    // The answer alone could hide a change, so the stage shows that `patchOrder` did not run.
    expect(db().orders.find((o) => o.id === 'demo_04')?.stage).toBe('editing');
  });
});

it('a write after the studio midnight lands in the new world', () => {
  postAs('client', '/api/account/requests', { subject: 'Before midnight' });
  // Half a minute past midnight at the studio's offset of -07:00. Each write asks `db()` for the
  // world, so the second one finds an outdated `built` day and lands in a fresh world, without the
  // first request.
  vi.setSystemTime(Date.parse('2026-04-02T00:00:30-07:00'));
  postAs('client', '/api/account/requests', { subject: 'After midnight' });
  expect(db().built).toBe('2026-04-02');
  expect(db().requests.map((r) => r.subject)).toContain('After midnight');
  expect(db().requests.map((r) => r.subject)).not.toContain('Before midnight');
});
