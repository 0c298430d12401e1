// Booking a shoot against the stand-in server: an order placed, an order refused and sent as a
// request instead, and an order that never gets an answer.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { schemeShots } from './harness.mjs';
import { freshStart, PEOPLE, signInByPassword, startSignedIn } from './sign-in-routes.mjs';

const PALM = {
  placeId: 'pl_palm',
  description: '12 Palm Way, Phoenix, AZ, USA',
  mainText: '12 Palm Way',
  secondaryText: 'Phoenix, AZ, USA',
};

/**
 * The booking routes; `orders` says how POST /api/orders answers: "ok", "refuse", "hang", or "late"
 * (placed at once, answered after the app's time-out; a repeat of its key gets the placed order).
 */
function bookingRoutes(s) {
  // `bookingRoutes` returns this object, and the tests hold it as `server`. They set `orders` to
  // choose the next answer, since the route reads it on each request. `held` keeps the functions
  // that let waiting answers go, and `placed` maps an idempotency key to the order already made
  // for it.
  const state = { orders: 'ok', held: [], placed: new Map() };
  s.route('GET', '/api/app/services', () => ({
    json: {
      ordering: true,
      portal: true,
      contact: { phone: '+16025550100', email: 'hello@studio.test' },
      realEstateAddons: [],
      industries: [
        { id: 'real-estate', label: 'Real estate', short: 'Listing photos and tours', blurb: '', locationLabel: 'Property address' },
        { id: 'drone', label: 'Aerial & drone', short: 'Aerial photo and video', blurb: '', locationLabel: 'Site address' },
      ],
    },
  }));
  s.route('GET', '/api/account/orders', () => ({ json: { orders: [] } }));
  s.route('POST', '/api/places/autocomplete', () => ({ json: { suggestions: [PALM] } }));
  s.route('POST', '/api/places/details', () => ({
    json: { formattedAddress: '12 Palm Way, Phoenix, AZ 85004, USA', zip: '85004', placeId: 'pl_palm', latitude: 33.45, longitude: -112.07 },
  }));
  s.route('POST', '/api/orders', ({ headers }) => {
    const key = headers['idempotency-key'];
    // This comes before the look at `orders`, so a repeated key gets its first order back in any
    // mode.
    if (key && state.placed.has(key)) return { status: 201, json: state.placed.get(key) };
    if (state.orders === 'late') {
      // The id is taken before the order is stored: with none placed, the size is 0 and the id is
      // `ord_80`; the next new key would get `ord_81`.
      const placed = { order: { id: `ord_${80 + state.placed.size}` } };
      // The order is stored before the wait begins, so a second send finds it even while the first
      // is still unanswered.
      if (key) state.placed.set(key, placed);
      return new Promise((resolve) => {
        const answer = () => resolve({ status: 201, json: placed });
        state.held.push(answer);
        // 27 seconds falls after the app's 25. The same function also sits in `held`, so the
        // closing hook can answer sooner; resolving a promise a second time does nothing.
        setTimeout(answer, 27000);
      });
    }
    if (state.orders === 'refuse') return { status: 422, json: { error: 'Bad zip' } };
    // Held past the app's 25 s time-out, then let go so the server can close.
    if (state.orders === 'hang') return new Promise((resolve) => state.held.push(() => resolve({ status: 504, json: {} })));
    // Orders placed in this mode are not put in `placed`, so its size counts the late ones alone.
    return { status: 201, json: { order: { id: 'ord_77' } } };
  });
  s.route('POST', '/api/account/requests', () => ({ json: { requestId: 'req_5' } }));
  return state;
}

describe('booking a shoot', () => {
  let app;
  let server;
  before(async () => {
    ({ app, server } = await startSignedIn(bookingRoutes));
    await freshStart(app);
    await signInByPassword(app, PEOPLE.client.email);
    await app.page.waitForURL((u) => u.pathname === '/projects', { timeout: 20000 });
  });
  after(async () => {
    // Waiting answers are let go before the app closes. The fallback to an empty list covers a
    // start that failed and left `server` unset.
    for (const release of server?.held ?? []) release();
    await app?.close();
  });

  const page = () => app.page;
  // The form is longer than the window: Playwright scrolls each control into view as it acts.
  const el = (id) => app.byTestId(id).filter({ visible: true }).first();
  const total = () => el('book-total').innerText();
  /** Screenshots of the form's top, middle and bottom, light and dark. */
  const shots = (name) =>
    schemeShots(app, name, [['book-form', 'start', '-top'], ['book-address', 'start', '-middle'], ['book-terms', 'center', '']]);

  /** Opens the form and fills a real-estate order that may be sent. */
  async function fillOrder() {
    await app.open('/book');
    await el('service-real-estate').click();
    await el('book-sqft').fill('2400');
    await el('addon-drone_photos').click();
    // The typed text brings up the suggestion, and pressing that fetches the details. The
    // confirmed line shows the ZIP from those details, so waiting for it proves that the answer
    // has reached the form.
    await el('book-address').fill('12 Palm Way');
    await page().getByRole('button', { name: PALM.description }).click();
    await page().waitForFunction(
      () => document.querySelector('[data-testid="book-confirmed"]')?.textContent === 'Address confirmed · 85004',
    );
    // The spaces around the name are deliberate: the order is expected to carry "Sam Lee" without
    // them.
    await el('book-onsite-name').fill('  Sam Lee ');
    await el('book-onsite-phone').fill('480 555 0100');
    const days = page().locator('[data-testid^="day-"]');
    // The second day is pressed before the first, so the order can show that the days are sent in
    // calendar order and not in the order pressed.
    await days.nth(1).click();
    await days.nth(0).click();
    await el('slot-morning').click();
    await el('book-terms').click();
    await page().waitForFunction(() => !document.querySelector('[data-testid="book-problem"]'));
    // Cuts off the four characters of `day-`: `day-2026-06-17` gives `2026-06-17`. The tests
    // compare these dates with the body sent.
    const picked = await Promise.all([0, 1].map(async (i) => (await days.nth(i).getAttribute('data-testid')).slice(4)));
    return picked;
  }

  it('places an order: the server gets the body in its key order and the app shows the result', async () => {
    const days = await fillOrder();
    assert.match(await total(), /^\$\d[\d,]*/);
    await shots('book-form');

    const asked = app.standIn.sent('/api/places/autocomplete');
    assert.equal(asked.length, 1, 'one lookup for one typed address');
    assert.deepEqual(asked[0].json, { input: '12 Palm Way' });
    assert.equal(asked[0].headers['x-corvane-app'], '1');

    await el('book-send').click();
    await page().getByText('Request sent: ord_77').waitFor();
    await page().getByText('No charge now. We confirm the date, time and final price with you first.', { exact: false }).waitFor();
    const [order] = app.standIn.sent('/api/orders');
    // `deepEqual` ignores the order of an object's keys, so the keys are compared as an array,
    // where order counts.
    assert.deepEqual(Object.keys(order.json), [
      'byo',
      'client',
      'location',
      'preferredDate',
      'preferredTimeWindows',
      'notes',
      'termsAccepted',
      'onSiteContact',
      'scope',
    ]);
    assert.deepEqual(order.json.byo, { sqft: 2400, selections: { drone_photos: true } });
    assert.deepEqual(order.json.client, { name: PEOPLE.client.name, email: PEOPLE.client.email, phone: '' });
    // The address, ZIP and coordinates are those of the details answer, not the shorter text that
    // was typed.
    assert.deepEqual(order.json.location, {
      address: '12 Palm Way, Phoenix, AZ 85004, USA',
      zip: '85004',
      googlePlaceId: 'pl_palm',
      latitude: 33.45,
      longitude: -112.07,
    });
    assert.equal(order.json.preferredDate, days[0]);
    // One slot on two days makes two windows, one for each day, with the same hours.
    assert.deepEqual(order.json.preferredTimeWindows, [
      { date: days[0], start: '08:00', end: '11:00', note: 'Morning preferred' },
      { date: days[1], start: '08:00', end: '11:00', note: 'Morning preferred' },
    ]);
    assert.equal(order.json.termsAccepted, true);
    assert.deepEqual(order.json.onSiteContact, { name: 'Sam Lee', phone: '480 555 0100' });
    assert.deepEqual(order.json.scope, { quantity: 2400 });
    await schemeShots(app, 'book-result');
  });

  it('shows a refusal and sends the same booking to the studio as a request', async () => {
    // The mode stays set until another test changes it, so each later test sets its own before it
    // sends.
    server.orders = 'refuse';
    await fillOrder();
    await el('book-send').click();
    await el('book-error').getByText('Bad zip').waitFor();
    await el('book-error').getByText("Couldn't place the order online").waitFor();
    await app.screenshot('book-refused');
    await el('book-as-request').click();
    await page().getByText('Sent to the studio', { exact: true }).waitFor();
    const [request] = app.standIn.sent('/api/account/requests');
    assert.equal(request.json.type, 'new_shoot');
    assert.equal(request.json.priority, 'normal');
    assert.equal(request.json.subject, 'New shoot: 12 Palm Way');
    const lines = request.json.message.split('\n');
    assert.equal(lines[0], 'Service: Real estate · 2,400 sq ft');
    assert.equal(lines[1], 'Add-ons: Drone photos');
    // The line joins the full address and the ZIP field, so 85004 stands in it twice.
    assert.equal(lines[2], 'Property address: 12 Palm Way, Phoenix, AZ 85004, USA 85004');
    assert.match(lines[3], /^Preferred: \d{4}-\d{2}-\d{2}, \d{4}-\d{2}-\d{2} · Morning \(request only, the studio confirms the time\)$/);
    // Read from the end, because the number of lines between the dates and this one is not fixed
    // here.
    assert.match(lines.at(-1), /^Price book .+\. Sent from the Corvane app$/);
  });

  it('shows the needs-signal text without the request button when the order times out', async () => {
    server.orders = 'hang';
    await fillOrder();
    // Earlier tests have already sent orders, so the count is taken first. One more afterwards
    // also shows that the app did not send again by itself while it waited.
    const before = app.standIn.sent('/api/orders').length;
    await el('book-send').click();
    // 35 seconds leaves room for the app's 25-second time-out to run out first.
    await page().getByText('Needs signal. Check your connection and try again.').waitFor({ timeout: 35000 });
    assert.equal(app.standIn.sent('/api/orders').length, before + 1);
    // A refusal is a clear answer, but silence leaves open whether the order was placed, so the
    // other way of sending is not offered here.
    assert.equal(await page().getByRole('button', { name: 'Send to the studio as a request instead' }).count(), 0);
    await app.screenshot('book-timeout');
  });

  it('places a booking once when its answer came after the time-out and it is sent again', async () => {
    server.orders = 'late';
    await fillOrder();
    const before = app.standIn.sent('/api/orders').length;
    await el('book-send').click();
    await page().getByText('Needs signal. Check your connection and try again.').waitFor({ timeout: 35000 });
    // The app gave up at 25 seconds while the first answer was due at 27. This second press sends
    // the same key, and the route answers it at once with the stored `ord_80`.
    await el('book-send').click();
    await page().getByText('Request sent: ord_80').waitFor();
    const posts = app.standIn.sent('/api/orders').slice(before);
    assert.equal(posts.length, 2);
    assert.match(posts[0].headers['idempotency-key'], /^q[0-9a-z]+$/);
    assert.equal(posts[1].headers['idempotency-key'], posts[0].headers['idempotency-key']);
    // Two posts with one key must leave one entry. A fresh key on the second press would have made
    // it two.
    assert.equal(server.placed.size, 1, 'one order placed');
  });
});
