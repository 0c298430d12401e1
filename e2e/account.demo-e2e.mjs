// The demo owner's account page and the office pages the demo world does not serve.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openAsDemoOwner, shown } from './demo-roles.mjs';
import { startApp } from './harness.mjs';

describe('demo account pages', () => {
  let app;
  before(async () => {
    app = await startApp({ dist: 'dist-demo-e2e' });
    await app.page.setViewportSize({ width: 412, height: 1400 });
  });
  after(() => app?.close());

  // A function, because app is set in before(); reading app.page while the suite is being declared
  // would fail on undefined.
  const page = () => app.page;
  // Hidden copies of a text are skipped, and first() keeps a text shown twice from failing as
  // ambiguous.
  const text = (t) => page().getByText(t, { exact: true }).filter({ visible: true }).first();

  it('shows My account with the sync group and no profile editing', async () => {
    await openAsDemoOwner(app);
    await app.open('/settings?p=me');
    await (await shown(app, 'sync-connection')).waitFor({ timeout: 20000 });
    await (await shown(app, 'sync-waiting')).getByText('Waiting to send').waitFor();
    await text('Codes offline').waitFor();
    // count() does not wait, so this comes after the waits above; on a page still loading, zero
    // would prove nothing.
    assert.equal(await page().locator('[data-testid="profile-edit"]:visible').count(), 0, 'no editing in demo mode');
    await app.screenshot('account-demo-me');
  });

  it('says flight plans are off and no companies are saved, while people list the demo accounts', async () => {
    await app.open('/flightplans');
    await text('Flight plans are off').waitFor({ timeout: 20000 });
    await text('Turn them on in Owner Control.').waitFor();
    await app.open('/customers');
    // Waits for a listed person before switching to companies, so the people list is proven first.
    await page().locator('[data-testid="customer-person"]:visible').first().waitFor({ timeout: 20000 });
    await (await shown(app, 'seg-companies')).click();
    await text('Nothing saved yet').waitFor();
    await app.screenshot('account-demo-customers');
    // Failed resource loads are tolerated here; any other collected error fails the test.
    assert.deepEqual(app.errors.filter((e) => !/Failed to load resource/.test(e)), []);
  });
});
