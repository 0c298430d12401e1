// Half-wrong answers after a good visit: the stand-in sends records shaped right but with nulls,
// numbers as text, numbers past any sane range. The saved copy stays on screen, and the page says
// the answer couldn't be read.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { schemeShots } from './harness.mjs';
import { PEOPLE, signInAfresh, startSignedIn } from './sign-in-routes.mjs';

const UNREADABLE = "The server's answer couldn't be read";

/**
 * The base record for every orders answer. Its balance of 29200 cents is the $292 that Billing
 * must go on showing.
 */
const order = {
  id: 'o-due',
  status: 'delivered',
  service: 'real_estate',
  packageName: 'Signature photos',
  totalCents: 29200,
  travelCents: 0,
  travelQuoted: false,
  travelLabel: '',
  createdAt: '2026-06-01T16:00:00.000Z',
  address: '77 E Mill Ave, Tempe, AZ 85281',
  zip: '85281',
  preferredDate: '',
  scheduledAt: '2026-06-10T09:00',
  scheduledDurationMinutes: 90,
  deliveryUrl: 'https://studio.test/g/1',
  invoiceUrl: 'https://pay.studio.test/inv/1',
  balanceCents: 29200,
  notes: '',
  mlsNumber: '',
  canceledAt: '',
  archivedAt: '',
  events: [],
};
/**
 * Keeps the record's keys and makes every value null, lists included: events goes from [] to null.
 */
const nulls = (record) => Object.fromEntries(Object.keys(record).map((k) => [k, null]));

/**
 * Each bad answer differs from the good one only in the fields named. In text the amounts are
 * right but are strings; in huge they are finite numbers far past any real sum.
 */
const ORDERS = {
  good: { orders: [order] },
  nulls: { orders: [nulls(order)] },
  text: { orders: [{ ...order, balanceCents: '29200', totalCents: '29200' }] },
  negative: { orders: [{ ...order, balanceCents: -29200 }] },
  huge: { orders: [{ ...order, balanceCents: 1e308, totalCents: 1e308 }] },
};

/**
 * Counted back from now, so the notice is five minutes old whenever the suite runs.
 */
const minutesAgo = (n) => new Date(Date.now() - n * 60_000).toISOString();
const notice = { id: 'n-del', kind: 'delivery', title: 'Photos delivered', body: '77 E Mill Ave', at: minutesAgo(5), route: '/project/o-due' };
const NOTICES = {
  good: { items: [notice] },
  nulls: { items: [nulls(notice), nulls(notice), nulls(notice)] },
};

const COUNTS = { today: 3, requests: 2, unscheduled: 1, pendingAccounts: 0, pendingTimeoff: 4, openRequests: 0 };
const SUMMARY = {
  today: '2026-06-10',
  finance: true,
  revenue: { monthCents: 2170100, monthOrders: 38, lastMonthCents: 1980000, lastMonthOrders: 35, dueCents: 29200, days: [] },
  counts: COUNTS,
  crewLive: [],
  clockedIn: [],
};
/**
 * text breaks two revenue amounts and one count. huge leaves the revenue good and breaks only
 * counts, so in that case the search for 1e+308 on the page is the check that bears on them.
 */
const SUMMARIES = {
  good: SUMMARY,
  text: { ...SUMMARY, revenue: { ...SUMMARY.revenue, monthCents: '2170100', dueCents: '29200' }, counts: { ...COUNTS, today: '3' } },
  huge: { ...SUMMARY, counts: { ...COUNTS, today: 1e308, pendingTimeoff: 1e308 } },
};

/**
 * state holds the name of an answer, not the answer itself, and each handler looks it up per
 * request. Setting server.orders to 'text' is enough to change what the next visit receives.
 */
function routes(s) {
  const state = { orders: 'good', notices: 'good', summary: 'good' };
  s.route('GET', '/api/account/orders', () => ({ json: ORDERS[state.orders] }));
  s.route('GET', '/api/app/notifications', () => ({ json: NOTICES[state.notices] }));
  s.route('GET', '/api/app/summary', () => ({ json: SUMMARIES[state.summary] }));
  s.route('GET', '/api/app/feed', () => ({ json: { canPost: true, announcements: [], docs: [] } }));
  s.route('GET', '/api/orders', () => ({ json: { orders: [] } }));
  s.route('GET', '/api/admin/crew', () => ({ json: { staff: [], clockedIn: [], orders: [], timeoff: [] } }));
  s.route('GET', /^\/api\/app\/covers/, () => ({ json: { covers: {} } }));
  return state;
}

describe('half-wrong answers keep the saved copy', () => {
  let app;
  let server;
  before(async () => {
    ({ app, server } = await startSignedIn(routes));
  });
  after(() => app?.close());

  it('Billing keeps "$292 Due now" when the orders come with nulls, amounts as text, below 0 or past any range', async () => {
    server.orders = 'good';
    await signInAfresh(app, PEOPLE.client.email);
    await app.open('/billing');
    const due = app.byTestId('due-now').first();
    await due.waitFor({ timeout: 20000 });
    // The tile can be in the page before its amount is, so this waits for the amount itself; only
    // then is there a good copy for the bad answers to be compared with.
    await app.page.waitForFunction(() => document.querySelector('[data-testid="due-now"]')?.textContent?.includes('$292'), null, { timeout: 20000 });
    assert.equal(await app.byTestId('synced-error').count(), 0);

    for (const bad of ['nulls', 'text', 'negative', 'huge']) {
      server.orders = bad;
      await app.open('/billing');
      await app.byTestId('synced-error').first().waitFor({ timeout: 20000 });
      assert.equal(await app.byTestId('synced-error').first().textContent(), UNREADABLE, bad);
      // due is a locator and is looked up again at each use, so after every open it reads the tile
      // now on the page.
      assert.match(await due.textContent(), /\$292/, bad);
      // The row's test id carries the order's id, so it is found only if the saved record, id
      // included, is still the one shown.
      assert.equal(await app.byTestId('due-o-due').count(), 1, bad);
      if (bad === 'text') {
        await schemeShots(app, 'readers-billing-kept');
        await app.page.setViewportSize({ width: 1280, height: 800 });
        await schemeShots(app, 'readers-billing-kept-wide');
        // Back to the narrow size, because the remaining cases and tests use this same page.
        await app.page.setViewportSize({ width: 412, height: 860 });
      }
    }
  });

  // There is no sign-in here: the test goes on as the client signed in by the Billing test, so it
  // has to run after it.
  it('the inbox keeps its notice when every notice comes with null fields', async () => {
    server.notices = 'good';
    await app.open('/notifications');
    const title = app.byTestId('notice-n-del').first();
    await title.waitFor({ timeout: 20000 });
    assert.match(await title.textContent(), /Photos delivered/);
    server.notices = 'nulls';
    await app.open('/notifications');
    // The error marks the point where the null answer has been dealt with. Checked earlier, the
    // title could pass simply because nothing had arrived yet.
    await app.byTestId('synced-error').first().waitFor({ timeout: 20000 });
    assert.match(await title.textContent(), /Photos delivered/);
    assert.equal(await app.page.getByText(/never/).count(), 0);
  });

  it('the owner home keeps its month and counts when the summary numbers come as text or 1e308', async () => {
    server.summary = 'good';
    // The tests before this one ran as the client, so the owner needs a new sign-in.
    await signInAfresh(app, PEOPLE.owner.email);
    await app.open('/');
    const month = app.byTestId('hero-month').first();
    await month.waitFor({ timeout: 20000 });
    await app.page.waitForFunction(() => /38 orders/.test(document.querySelector('[data-testid="hero-month"]')?.textContent ?? ''), null, { timeout: 20000 });
    // The tile's own text serves as the reference, so the test doesn't depend on how 2170100 cents
    // are written out.
    const good = await month.textContent();

    for (const bad of ['text', 'huge']) {
      server.summary = bad;
      await app.open('/');
      await app.byTestId('synced-error').first().waitFor({ timeout: 20000 });
      assert.equal(await month.textContent(), good, bad);
      // Infinity is searched for as well because arithmetic on such counts overflows: 1e308 +
      // 1e308 is already Infinity.
      assert.equal(await app.page.getByText(/1e\+308|Infinity/).count(), 0, bad);
      if (bad === 'huge') await schemeShots(app, 'readers-home-kept');
    }
  });
});
