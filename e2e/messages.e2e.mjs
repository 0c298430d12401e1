// Messages against a studio server that answers late: the saved conversations show at the one
// time-out every page has, not after one time-out for the orders and another for their notes.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { schemeShots } from './harness.mjs';
import { PEOPLE, signInAfresh, startSignedIn } from './sign-in-routes.mjs';

/**
 * Shared by the order and the route for its notes; if they differed, the conversation's notes
 * would go unanswered.
 */
const ID = 'o-talk';

const order = {
  id: ID,
  status: 'scheduled',
  service: 'real_estate',
  packageName: 'Signature photos',
  totalCents: 45000,
  travelCents: 0,
  travelQuoted: false,
  travelLabel: '',
  createdAt: '2026-06-01T16:00:00.000Z',
  address: '41 W Rio Salado Pkwy, Tempe, AZ 85281',
  preferredDate: '',
  scheduledAt: '2026-06-10T09:00',
  deliveryUrl: '',
  invoiceUrl: '',
  balanceCents: 45000,
  canceledAt: '',
  archivedAt: '',
  events: [],
};

const note = {
  id: 'n1',
  staff: true,
  author: 'Dana Dispatch',
  body: 'Gate code is 4821, see you at 9.',
  internal: false,
  photoUrl: '',
  mediaType: '',
  createdAt: '2026-06-02T16:00:00.000Z',
};

/**
 * Returns a live object: the test changes lateMs between page loads to slow every route here at
 * once.
 */
function routes(standIn) {
  const server = { lateMs: 0 };
  const late = (answer) => async () => {
    // The delay is read on each request, not when the route is set up, so a later change takes
    // effect; 0 answers at once.
    if (server.lateMs) await new Promise((r) => setTimeout(r, server.lateMs));
    return answer;
  };
  standIn.route('GET', '/api/account/orders', late({ json: { orders: [order] } }));
  standIn.route('GET', `/api/account/orders/${ID}/notes`, late({ json: { notes: [note] } }));
  standIn.route('GET', '/api/account/requests', late({ json: { requests: [] } }));
  return server;
}

describe('Messages on a slow server', () => {
  let app;
  let server;
  before(async () => {
    ({ app, server } = await startSignedIn(routes));
  });
  after(() => app?.close());

  it('shows the saved conversations at the 12 s time-out when every answer takes 30 s', async () => {
    const { page } = app;
    await signInAfresh(app, PEOPLE.client.email);
    await app.open('/messages');
    const row = page.locator('[data-testid="thread-row"]:visible');
    // This fast first load leaves the saved copy that the slow load must fall back on.
    await row.getByText('Gate code is 4821, see you at 9.').waitFor({ timeout: 20000 });

    // Longer than the 19 s wait below, so the text seen there can't have come from the server.
    server.lateMs = 30_000;
    await app.open('/messages');
    const opened = Date.now();
    // The loading cards show that the page is still waiting and has not drawn the saved copy
    // straight away.
    await page.locator('[data-testid="skeleton-cards"]:visible').first().waitFor({ timeout: 10000 });
    // One time-out (12 s) and the page's own start; two time-outs in a row would take 24 s.
    await row.getByText('Gate code is 4821, see you at 9.').waitFor({ timeout: 19_000 });
    const waited = Date.now() - opened;
    // Counting starts once open has returned, when the page's own timer may already be running, so
    // the bound sits a second under 12 s.
    assert.ok(waited >= 11_000, `the saved copy waits for the time-out (${waited} ms)`);
    assert.match(await row.innerText(), /41 W Rio Salado Pkwy/);
    await schemeShots(app, 'messages-slow-saved');
    server.lateMs = 0;
  });
});
