// The demo client's money and inbox: the seeded orders add up (paid and due make the total) and the
// inbox names only her own orders, each opening its project.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { shown, switchDemoRole } from './demo-roles.mjs';
import { schemeShots, startApp } from './harness.mjs';

const WEDNESDAY_MORNING = new Date('2026-06-17T07:30:00-07:00');

describe('the demo client’s money and notices', () => {
  let app;
  before(async () => {
    app = await startApp({ dist: 'dist-demo-e2e' });
    await app.context.clock.install({ time: WEDNESDAY_MORNING });
    await app.open('/');
    await app.page.waitForURL((u) => u.pathname === '/dashboard', { timeout: 20000 });
    await switchDemoRole(app, 'client');
  });
  after(() => app?.close());

  it('shows 2840 Lakeview Dr owing its whole total on the project and on Billing, with nothing paid', async () => {
    await app.open('/project/demo_21');
    const payment = await shown(app, 'project-payment', 20000);
    const text = (await payment.innerText()).split('\n').map((l) => l.trim()).filter(Boolean);
    assert.deepEqual(text.slice(0, 5), ['Total', '$459.00', 'Due', '$459.00', 'after delivery']);
    await payment.evaluate((e) => e.scrollIntoView({ block: 'center' }));
    await schemeShots(app, 'client-money-lakeview');

    await app.open('/billing');
    const row = await shown(app, 'bill-demo_21', 20000);
    // The row's amount is its balance: the whole $459, not half of it.
    // Its icons are glyphs of the icon font around the words.
    const said = (await row.innerText()).replace(/\s+/g, ' ');
    assert.match(said, /2840 Lakeview Dr Sun, Jun 21 · Nothing to pay yet \$459(?![\d.])/);
    assert.match(await (await shown(app, 'paid')).innerText(), /\$0\b/);
  });

  it('lists only her orders in the inbox, and the delivery opens her project', async () => {
    await app.open('/notifications');
    const delivered = await shown(app, 'notice-n_d', 20000);
    const inbox = await app.page.locator('[data-testid^="notice-"]:visible').allInnerTexts();
    assert.ok(!inbox.some((t) => t.includes('9820 E Desert Vista Dr')), `another client's order is listed: ${inbox}`);
    assert.match(await delivered.innerText(), /Photos delivered[\s\S]*1318 W Palo Verde Ave/);
    await schemeShots(app, 'client-inbox');
    await delivered.click();
    await app.page.waitForURL((u) => u.pathname === '/project/demo_05', { timeout: 15000 });
    await (await shown(app, 'project-screen')).getByText('1318 W Palo Verde Ave').first().waitFor({ timeout: 15000 });
    assert.equal(await app.page.getByText('Project not found').filter({ visible: true }).count(), 0);
  });
});
