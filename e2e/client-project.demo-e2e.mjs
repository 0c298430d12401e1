// The demo client's project screens with no server: a free re-edit round, a delivered project with
// its photos, and the gallery with its viewer and the once-a-visit download question.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { shown, switchDemoRole } from './demo-roles.mjs';
import { startApp } from './harness.mjs';

/**
 * Runs the same two tests in a light and a dark app, each with its own demo data and a clock set
 * to a fixed morning, so the seeded dates mean the same on any day. The first test sends a re-edit
 * round, which pauses downloads on the delivered project. The second loads the app again to get
 * the project back in its delivered state, then goes through the gallery, the viewer and two
 * downloads. Screenshots carry the scheme in their names so that the two runs do not overwrite
 * each other.
 */
const WEDNESDAY_MORNING = new Date('2026-06-17T07:30:00-07:00');
// Monday's shoot of the demo client, delivered and open for a free re-edit round.
const DELIVERED = 'demo_05';

for (const scheme of ['light', 'dark']) {
  describe(`demo client project in the ${scheme} scheme`, () => {
    let app;
    before(async () => {
      app = await startApp({ dist: 'dist-demo-e2e', contextOptions: { colorScheme: scheme } });
      // The clock is set before the first page opens, so the app never sees the real date. It
      // keeps running from that moment, so the app's timers still fire.
      await app.context.clock.install({ time: WEDNESDAY_MORNING });
      await app.page.setViewportSize({ width: 412, height: 1400 });
      await app.open('/');
      await app.page.waitForURL((u) => u.pathname === '/dashboard', { timeout: 20000 });
      await switchDemoRole(app, 'client');
    });
    after(() => app?.close());
    const page = () => app.page;
    // Returns once the status is on screen. The photos may still be loading, so callers that need
    // them wait again.
    async function openProject(id) {
      await app.open(`/project/${id}`);
      await (await shown(app, 'project-status')).waitFor({ timeout: 15000 });
    }

    it('sends a free re-edit round of two photos', async () => {
      await openProject(DELIVERED);
      // The photos come in last and push the buttons down: wait for them before pressing.
      await (await shown(app, 'file-count')).waitFor({ timeout: 15000 });
      await (await shown(app, 'request-reedit')).click();
      const sheet = page().locator('[data-testid="reedit-sheet"]:visible');
      const photos = sheet.locator('[data-testid^="reedit-photo-"]');
      await photos.first().waitFor({ timeout: 15000 });
      await photos.nth(0).click();
      await photos.nth(1).click();
      // The note fields are found by the start of their test id, so nth follows their order on the
      // sheet and the test needs no photo ids.
      const notes = sheet.locator('[data-testid^="reedit-note-"]');
      await notes.nth(0).fill('Brighten the kitchen');
      await notes.nth(1).fill('Straighten the doorway');
      const action = sheet.getByTestId('reedit-action');
      // The same button leads through the whole sheet, and its words tell the step: first the
      // review with the number of picked photos, then the sending. The pattern is tied to the end
      // only, so anything drawn before the words is allowed.
      assert.match(await action.innerText(), /Review 2 fixes$/);
      // This pause serves the screenshot; no check depends on it.
      await page().waitForTimeout(400);
      await app.screenshot(`client-reedit-picked-${scheme}`);
      await action.click();
      // The demo's price line for a free round: "This re-edit (round 2) is included at no charge."
      await sheet.getByTestId('reedit-preview').getByText(/included at no charge\.$/).first().waitFor({ timeout: 15000 });
      assert.match(await action.innerText(), /Send my fixes$/);
      await app.screenshot(`client-reedit-preview-${scheme}`);
      await action.click();
      // The sheet has to leave the page altogether; being hidden is not enough.
      await page().locator('[data-testid="reedit-sheet"]').waitFor({ state: 'detached', timeout: 15000 });
      await page().locator('[data-testid="toast"]:visible').waitFor();
      // The round now runs: downloads pause and no second round can be asked.
      await (await shown(app, 'paused-banner')).waitFor({ timeout: 15000 });
      // count does not wait. The banner above shows that the round has started, so a button still
      // there would be a real failure and not an early reading.
      assert.equal(await page().locator('[data-testid="request-reedit"]:visible').count(), 0);
      await page().waitForTimeout(300);
      await app.screenshot(`client-project-reedit-${scheme}`);
    });

    it('shows a delivered project with its photos, and the gallery asks before the first download only', async () => {
      // A fresh page is a fresh demo world.
      await app.open('/projects');
      await openProject(DELIVERED);
      await (await shown(app, 'project-photos')).waitFor();
      await page().locator('[data-testid="cover"] [data-testid="demo-picture"]:visible').first().waitFor();
      // A step counts as reached when its label ends in " done". An element without a label is
      // read as empty text and so counts as not reached.
      const done = await page()
        .locator('[data-testid^="progress-"]:visible')
        .evaluateAll((els) => els.filter((e) => (e.getAttribute('aria-label') ?? '').endsWith(' done')).length);
      assert.equal(done, 5, 'every step reached');
      // Only six tiles are drawn. The photos beyond them are summed up in the "+N" checked next.
      assert.equal(await page().locator('[data-testid="photo-tile"]:visible').count(), 6);
      assert.match(await (await shown(app, 'photo-more')).innerText(), /^\+\d+$/);
      assert.match(await (await shown(app, 'file-count')).innerText(), /^\d+ files$/);
      await page().waitForTimeout(400);
      await app.screenshot(`client-project-${scheme}`);

      await (await shown(app, 'open-gallery')).click();
      await page().waitForURL((u) => u.pathname.startsWith('/gallery/'), { timeout: 15000 });
      await (await shown(app, 'gallery-tile-0')).waitFor({ timeout: 15000 });
      await page().locator('[data-testid="gallery-tile-0"] [data-testid="demo-picture"]').waitFor();
      await page().waitForTimeout(400);
      await app.screenshot(`client-gallery-${scheme}`);

      await (await shown(app, 'gallery-tile-0')).click();
      const viewer = page().locator('[data-testid="viewer"]');
      await viewer.waitFor();
      // The total is taken from the tiles in the gallery instead of a fixed number: with 12 tiles
      // the viewer has to say "1 / 12".
      assert.equal(await viewer.getByTestId('viewer-count').innerText(), `1 / ${await page().locator('[data-testid^="gallery-tile-"]').count()}`);
      await viewer.getByTestId('viewer-next').click();
      assert.match(await viewer.getByTestId('viewer-count').innerText(), /^2 \/ /);
      await page().waitForTimeout(600);
      await app.screenshot(`client-gallery-viewer-${scheme}`);
      await page().goBack();
      await viewer.waitFor({ state: 'detached' });
      assert.ok(page().url().includes('/gallery/'), 'Back closes the viewer and stays in the gallery');

      await (await shown(app, 'save-all')).click();
      const dialog = page().locator('[data-testid="dialog"]');
      await dialog.getByText('Download full-size files?').waitFor();
      await app.screenshot(`client-gallery-approval-${scheme}`);
      await dialog.getByTestId('dialog-confirm').click();
      // The toast is polled by pattern because the number of photos is not fixed here.
      await page().waitForFunction(
        () => /^Demo: \d+ photos would save to Photos$/.test(document.querySelector('[data-testid="toast"]')?.textContent ?? ''),
        null,
        { timeout: 20000 },
      );
      await (await shown(app, 'gallery-tile-1')).click();
      await page().locator('[data-testid="viewer-save"]').click();
      // The first toast ends in "save to Photos", so it cannot satisfy this wait if it is still on
      // screen.
      await page().waitForFunction(() => /would download here$/.test(document.querySelector('[data-testid="toast"]')?.textContent ?? ''));
      // Checked after the toast, when the second download has already run its course, so a
      // question would have had time to appear.
      assert.equal(await page().locator('[data-testid="dialog"]').count(), 0, 'the second download is not asked about');
    });
  });
}
