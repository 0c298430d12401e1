// The demo client's gallery opened cold from its link, the viewer's Back and toasts, the project's
// photos and re-edit sheet, and both screens in a desktop window.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { switchDemoRole } from './demo-roles.mjs';
import { schemeShots, startApp } from './harness.mjs';

const WEDNESDAY_MORNING = new Date('2026-06-17T07:30:00-07:00');
// Monday's shoot of the demo client, delivered with 25 photos and open for a free re-edit round.
const DELIVERED = 'demo_05';
const GALLERY = `/gallery/demo-${DELIVERED}`;
const PHONE = { width: 412, height: 915 };
const DESKTOP = { width: 1280, height: 800 };

/** The distinct left edges and top edges of the elements, rounded to whole px. */
async function edges(locator) {
  const boxes = await locator.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()));
  const distinct = (key) => [...new Set(boxes.map((b) => Math.round(b[key])))].sort((a, b) => a - b);
  return { boxes, lefts: distinct('x'), tops: distinct('y') };
}

/** The harness's app handle for a page of its own, for `schemeShots`. */
const shotsOf = (page) => ({
  page,
  screenshot: (name) => page.screenshot({ path: `test-results/${name}.png` }),
  byTestId: (id) => page.locator(`[data-testid="${id}"]:visible`),
});

describe('demo client gallery and project', () => {
  let app;
  let origin;
  before(async () => {
    app = await startApp({ dist: 'dist-demo-e2e' });
    await app.context.clock.install({ time: WEDNESDAY_MORNING });
    // Tall enough that the demo settings show every role row.
    await app.page.setViewportSize({ width: 412, height: 1400 });
    await app.open('/');
    await app.page.waitForURL((u) => u.pathname === '/dashboard', { timeout: 20000 });
    // The role is kept on the device: pages opened later in this browser open as the client.
    await switchDemoRole(app, 'client');
    origin = new URL(app.page.url()).origin;
  });
  after(() => app?.close());

  /** A new tab whose first address is the gallery's link, as when the link is opened from an e-mail. */
  async function coldGallery(viewport) {
    const page = await app.context.newPage();
    await page.setViewportSize(viewport);
    await page.goto(origin + GALLERY, { waitUntil: 'load' });
    await page.locator('[data-testid="gallery-tile-0"] [data-testid="demo-picture"]').waitFor({ timeout: 20000 });
    return page;
  }

  it('opened cold from its link, Back closes the viewer, toasts show over it and the question comes once', async () => {
    const page = await coldGallery(PHONE);
    const dialog = page.locator('[data-testid="dialog"]');
    const viewer = page.locator('[data-testid="viewer"]');
    const toast = page.locator('[data-testid="toast"]');

    await page.getByTestId('gallery-tile-0').click();
    await viewer.waitFor();
    await page.goBack();
    await viewer.waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, GALLERY, 'Back closes the viewer and stays in the gallery');
    await page.getByTestId('gallery-tile-0').waitFor();

    // The first download asks; the viewer's "Save" then raises its toast inside the viewer, on top.
    await page.getByTestId('gallery-tile-1').click();
    await viewer.waitFor();
    await viewer.getByTestId('viewer-save').click();
    await dialog.getByText('Download full-size files?').waitFor();
    await dialog.getByTestId('dialog-confirm').click();
    await viewer.getByTestId('toast').getByText(/^Demo: .+ would download here$/).waitFor({ timeout: 15000 });
    const box = await viewer.getByTestId('toast').boundingBox();
    assert.ok(box && box.y > 0 && box.y + box.height <= PHONE.height, 'the toast is inside the window');
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/gallery-viewer-toast.png' });

    // Closed by its button, the viewer leaves the screen as it was: the visit's answer holds.
    await viewer.getByTestId('viewer-close').click();
    await viewer.waitFor({ state: 'detached' });
    await toast.waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('save-all').click();
    await page.waitForFunction(
      () => /^Demo: \d+ photos would save to Photos$/.test(document.querySelector('[data-testid="toast"]')?.textContent ?? ''),
      null,
      { timeout: 20000 },
    );
    assert.equal(await dialog.count(), 0, 'the question is asked once a visit');

    // Back after a button close still leaves the gallery in place, and the answer still holds.
    await page.getByTestId('gallery-tile-2').click();
    await viewer.waitFor();
    await page.goBack();
    await viewer.waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, GALLERY);
    await page.getByTestId('gallery-tile-3').click();
    await viewer.getByTestId('viewer-save').click();
    await viewer.getByTestId('toast').getByText(/would download here$/).waitFor({ timeout: 15000 });
    assert.equal(await dialog.count(), 0);
    await page.close();
  });

  it('draws the gallery at most 700 px wide in 4 columns of whole rows in a desktop window', async () => {
    for (const [viewport, columns, width] of [
      [DESKTOP, 4, 700],
      [PHONE, 3, 412],
    ]) {
      const page = await coldGallery(viewport);
      const { boxes, lefts, tops } = await edges(page.locator('[data-testid^="gallery-tile-"]'));
      assert.equal(lefts.length, columns, `${columns} columns at ${viewport.width}`);
      const left = lefts[0];
      const right = Math.max(...boxes.map((b) => b.x + b.width));
      assert.ok(Math.abs(right - left - width) <= 1, `grid ${right - left} px wide at ${viewport.width}`);
      // Every row but the last is full.
      const rows = tops.map((y) => boxes.filter((b) => Math.round(b.y) === y).length);
      assert.ok(rows.slice(0, -1).every((n) => n === columns), `rows of ${rows.join(', ')}`);
      if (viewport === DESKTOP) assert.ok(Math.abs(left - (DESKTOP.width - 700) / 2) <= 1, 'centred');
      await schemeShots(shotsOf(page), viewport === DESKTOP ? 'gallery-desktop' : 'gallery-phone');

      // The viewer's picture fits the window whole, also a wide and short one.
      await page.getByTestId('gallery-tile-0').click();
      const picture = await page.locator('[data-testid="viewer"] [data-testid="demo-picture"]').boundingBox();
      assert.ok(picture.y >= 0 && picture.y + picture.height <= viewport.height + 1, `picture ${JSON.stringify(picture)}`);
      assert.ok(picture.x >= 0 && picture.x + picture.width <= viewport.width + 1);
      await schemeShots(shotsOf(page), viewport === DESKTOP ? 'gallery-desktop-viewer' : 'gallery-phone-viewer');
      await page.close();
    }
  });

  it('draws the project under its banner, its photos in whole rows and a re-edit sheet of at most 560 px', async () => {
    for (const viewport of [PHONE, DESKTOP]) {
      const page = await app.context.newPage();
      await page.setViewportSize(viewport);
      await page.goto(origin + `/project/${DELIVERED}`, { waitUntil: 'load' });
      const photos = page.locator('[data-testid="photo-tile"]:visible');
      await photos.first().waitFor({ timeout: 20000 });
      await page.locator('[data-testid="cover"] [data-testid="demo-picture"]:visible').first().waitFor();

      // The banner stands above the screen; the cover runs from its foot under the transparent header.
      const banner = await page.locator('[data-testid="demo-banner"]:visible').boundingBox();
      assert.equal(banner.y, 0, 'the banner tops the window');
      const cover = await page.locator('[data-testid="cover"]:visible').boundingBox();
      assert.ok(Math.abs(cover.y - (banner.y + banner.height)) <= 1, `cover at ${cover.y}, banner ends at ${banner.y + banner.height}`);
      assert.equal(await page.locator('[data-testid="demo-banner"]:visible').count(), 1, 'one banner');

      const { lefts, tops } = await edges(photos);
      assert.deepEqual([lefts.length, tops.length], [3, 2], `six tiles in two rows of three at ${viewport.width}`);
      assert.match(await page.locator('[data-testid="photo-more"]:visible').innerText(), /^\+\d+$/);
      const name = viewport === DESKTOP ? 'project-desktop' : 'project-phone';
      await page.waitForTimeout(300);
      await schemeShots(shotsOf(page), name, [
        [null, null, ''],
        ['project-photos', 'center', '-photos'],
      ]);

      await page.locator('[data-testid="request-reedit"]:visible').click();
      const sheet = page.locator('[data-testid="reedit-sheet"]:visible');
      await sheet.locator('[data-testid^="reedit-photo-"]').first().waitFor({ timeout: 15000 });
      // The sheet's scrolling body: the nearest box around the sheet's content that scrolls.
      const scroll = await sheet.evaluate((e) => {
        let box = e.parentElement;
        while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) box = box.parentElement;
        return { height: box.getBoundingClientRect().height, content: box.scrollHeight };
      });
      assert.ok(scroll.content > 560, `the photos alone are taller than the limit (${scroll.content} px)`);
      assert.ok(scroll.height <= 560, `body ${scroll.height} px high`);
      const panel = await page.locator('[data-testid="sheet-panel"]:visible').boundingBox();
      assert.ok(panel.width <= 700, `sheet ${panel.width} px wide`);
      await page.waitForTimeout(400);
      await schemeShots(shotsOf(page), `${name}-reedit`);
      await page.close();
    }
  });
});
