// Booking in the demo build as the demo client: the footer price follows every change, and the
// practice send shows its result with nothing sent.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_HOME, showDemoView, shown } from './demo-roles.mjs';
import { schemeShots, startApp } from './harness.mjs';

describe('booking in the demo', () => {
  let app;
  before(async () => {
    app = await startApp({ dist: 'dist-demo-e2e' });
    await app.open('/');
    await app.page.waitForURL((u) => u.pathname === '/dashboard', { timeout: 20000 });
    // The client's row may sit below the fold of the demo settings: let Playwright scroll to it.
    await (await shown(app, 'demo-switch')).click();
    await app.page.waitForURL((u) => u.pathname === '/settings');
    await showDemoView(app);
    await app.byTestId('demo-role-client').filter({ visible: true }).first().click();
    await app.page.waitForURL((u) => u.pathname === DEMO_HOME.client, { timeout: 15000 });
  });
  after(() => app?.close());

  const page = () => app.page;
  const el = (id) => app.byTestId(id).filter({ visible: true }).first();
  const total = () => el('book-total').innerText();
  /** Screenshots of the form's top, middle and bottom, light and dark. */
  const shots = (name) =>
    schemeShots(app, name, [['book-form', 'start', '-top'], ['book-address', 'start', '-middle'], ['book-terms', 'center', '']]);
  /** Waits until the element's whole text reads `text`. */
  const says = (id, text) =>
    page().waitForFunction(([i, t]) => document.querySelector(`[data-testid="${i}"]`)?.textContent === t, [id, text], {
      timeout: 10000,
    });

  /** Runs a change and checks that the footer's total moved with it. */
  async function priced(change, what) {
    const was = await total();
    await change();
    await page().waitForFunction(
      (old) => {
        const now = document.querySelector('[data-testid="book-total"]')?.textContent;
        return !!now && now !== old;
      },
      was,
      { timeout: 5000 },
    );
    const now = await total();
    assert.match(now, /^\$\d[\d,]*/, `${what}: ${now}`);
    return now;
  }

  it('books headshots from offering to terms and sends a practice order with nothing sent', async () => {
    await app.open('/book');
    await el('service-portraits').click();
    await says('book-qty', '1');
    const start = await total();
    assert.match(start, /^\$159/);
    await priced(() => page().getByRole('button', { name: 'More persons' }).click(), 'size');
    await priced(() => app.byTestId('addon-extended').click(), 'first add-on');
    await priced(() => app.byTestId('addon-extra_retouch').click(), 'second add-on');
    await priced(() => page().getByRole('button', { name: 'More Extra retouched image' }).click(), 'add-on count');

    // Demo mode keeps the lookup off: the ZIP is typed by hand.
    await el('book-address').fill('12 Palm Way, Phoenix');
    await el('book-zip').fill('85004');
    await el('book-onsite-name').fill('Sam Lee');
    const days = page().locator('[data-testid^="day-"]');
    await days.nth(2).click();
    await days.nth(0).click();
    await el('slot-afternoon').click();
    await says('book-problem', 'Answer: Who is being photographed?');
    await page().getByLabel('Who is being photographed? *').fill('Our 4-person team');
    await says('book-problem', 'Accept the terms to continue');
    await el('book-terms').click();
    await page().waitForFunction(() => !document.querySelector('[data-testid="book-problem"]'));

    const send = el('book-send');
    assert.equal(await send.getAttribute('aria-label'), 'Send practice order');
    await shots('book-demo-form');

    const network = [];
    page().on('request', (r) => {
      if (!r.url().startsWith(new URL(page().url()).origin)) network.push(`${r.method()} ${r.url()}`);
    });
    const standInBefore = app.standIn.requests.length;
    await send.click();
    await page().getByText('Practice request', { exact: true }).waitFor();
    await page().getByText('Practice mode: nothing was sent.').waitFor();
    await schemeShots(app, 'book-demo-result');
    assert.deepEqual(network, [], 'no request left the page');
    assert.deepEqual(app.standIn.requests.slice(standInBefore).map((r) => `${r.method} ${r.path}`), []);
    assert.equal(
      app.standIn.requests.filter((r) => r.method !== 'GET' || !['/api/quote', '/api/price-book'].includes(r.path)).length,
      0,
      'only the public price book and quotes ever reach the server',
    );
  });
});
