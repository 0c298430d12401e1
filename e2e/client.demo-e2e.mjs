// The demo client's tabs with no server: Projects with its cards and demo-photo covers, Billing with
// its groups, the demo checkout and a receipt, and the week with its day chips — light and dark.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { shown, switchDemoRole } from './demo-roles.mjs';
import { startApp } from './harness.mjs';

// A Wednesday morning in studio time: the demo week holds the client's shoots on most days.
const WEDNESDAY_MORNING = new Date('2026-06-17T07:30:00-07:00');
/**
 * Two days after the fixed Wednesday, so its chip belongs to the same week; the last test relies
 * on the demo world giving the client nothing on this day.
 */
const FRIDAY = '2026-06-19';

for (const scheme of ['light', 'dark']) {
  describe(`demo client tabs in the ${scheme} scheme`, () => {
    let app;
    before(async () => {
      app = await startApp({ dist: 'dist-demo-e2e', contextOptions: { colorScheme: scheme } });
      // Has to come before the first open, so that the page's scripts see this date from their
      // start; on the real date the week would be another one and the Friday chip would be
      // missing.
      await app.context.clock.install({ time: WEDNESDAY_MORNING });
      await app.page.setViewportSize({ width: 412, height: 1600 });
      await app.open('/');
      await app.page.waitForURL((u) => u.pathname === '/dashboard', { timeout: 20000 });
      // Returns once `/projects` and the client's banner show, so the first test can look for
      // cards without opening a page itself.
      await switchDemoRole(app, 'client');
    });
    after(() => app?.close());
    // A function, because `app` is still undefined while the describe body runs; `before` sets it
    // later.
    const page = () => app.page;

    it('shows big and small project cards with demo covers and opens a project', async () => {
      const big = page().locator('[data-testid^="project-"]:visible').first();
      await big.waitFor({ timeout: 15000 });
      await page().getByText('Past', { exact: true }).waitFor();
      await page().getByText('Your projects').first().waitFor();
      // Covers come in one batch of drawn demo photos.
      await page().locator('[data-testid="cover"] [data-testid="demo-picture"]:visible').first().waitFor();
      // `count()` reads the page as it is and does not retry, so the waits above have to come
      // first.
      const progress = await page().locator('[data-testid="progress"]:visible').count();
      assert.ok(progress >= 1, 'big cards carry the step dots');
      await page().waitForTimeout(400);
      await app.screenshot(`client-projects-${scheme}`);
      const label = await big.getAttribute('aria-label');
      assert.match(label, /, (Booked|Scheduled|Shoot|Editing|Delivered)$/);
      // `project-demo_05` gives `demo_05`. Read before the click, while the card is still on
      // screen.
      const id = (await big.getAttribute('data-testid')).slice('project-'.length);
      await big.click();
      await page().waitForURL((u) => u.pathname === `/project/${id}`);
    });

    it('shows billing groups, goes through the demo checkout and shows a receipt', async () => {
      await app.open('/billing');
      const tile = await shown(app, 'due-now');
      await tile.waitFor({ timeout: 15000 });
      await (await shown(app, 'paid')).waitFor();
      await page().getByText('Receipts', { exact: true }).waitFor();
      await page().waitForTimeout(300);
      await app.screenshot(`client-billing-${scheme}`);
      const pay = page().locator('[data-testid^="pay-"]:visible').first();
      // With no bill to pay, the checkout and its screenshot are skipped and the test goes
      // straight on to the receipt.
      if (await pay.count()) {
        await pay.click();
        const sheet = page().locator('[data-testid="payment-sheet"]:visible');
        await sheet.getByText(/ due$/).waitFor();
        await page().waitForTimeout(500);
        await app.screenshot(`client-billing-pay-${scheme}`);
        // Playwright clicks an element's centre by default; the offset moves the click to 20 px
        // from the top left corner, clear of a sheet over the middle.
        await page().locator('[data-testid="sheet-backdrop"]:visible').click({ position: { x: 20, y: 20 } });
        // Without `:visible`, this waits for the sheet to leave the DOM, not just to hide, before
        // a bill row is clicked.
        await page().locator('[data-testid="payment-sheet"]').waitFor({ state: 'detached' });
      }
      const row = page().locator('[data-testid^="bill-"]:visible').first();
      await row.click();
      const receipt = page().locator('[data-testid="receipt-sheet"]:visible');
      await receipt.getByText('Total', { exact: true }).waitFor();
      // One to six digits, capitals or underscores end the line: ` · #DEMO_5` matches, a lower
      // case letter or a seventh character does not.
      await receipt.getByText(/ · #[0-9A-Z_]{1,6}$/).waitFor();
      await page().waitForTimeout(500);
      await app.screenshot(`client-billing-receipt-${scheme}`);
      await receipt.getByTestId('receipt-project').click();
      await page().waitForURL((u) => u.pathname.startsWith('/project/'));
    });

    it('shows the week with its day chips and dots, and an empty day', async () => {
      await app.open('/week');
      await (await shown(app, 'chip-week')).waitFor({ timeout: 15000 });
      await page().locator('[data-testid^="week-row-"]:visible').first().waitFor({ timeout: 15000 });
      const dots = await page().locator('[data-testid="day-dot"]:visible').count();
      assert.ok(dots >= 3, `dots under the day chips (${dots})`);
      await app.screenshot(`client-week-${scheme}`);
      await (await shown(app, `chip-${FRIDAY}`)).click();
      await page().getByText('Nothing this day').waitFor();
      await app.screenshot(`client-week-empty-${scheme}`);
    });
  });
}
