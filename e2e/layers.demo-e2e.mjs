// What draws over what on the demo build: toasts over the practice guide, sheets and the gallery viewer and
// clear of their controls; floating back buttons that read over pictures; chat bubbles, the re-edit sheet's
// preview and the project's photo grid within the window.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { shown, switchDemoRole } from './demo-roles.mjs';
import { schemeShots, startApp } from './harness.mjs';
import { goInApp } from './practice-steps.mjs';

/**
 * The written offset fixes the instant at 14:30 UTC, whatever time zone the test machine runs in.
 */
const WEDNESDAY_MORNING = new Date('2026-06-17T07:30:00-07:00');
// Monday's shoot of the demo client, delivered with 25 photos and open for a free re-edit round.
const DELIVERED = 'demo_05';
/**
 * The size tests start from and return to; the "inside the window" checks below compare against
 * its height, so they hold only while the page has this size.
 */
const PHONE = { width: 412, height: 915 };
const DESKTOP = { width: 1280, height: 800 };

/**
 * The rectangle is turned into plain data to cross from the page to the test. Its numbers are
 * relative to the window, so two boxes compare only if nothing scrolled between the readings.
 */
const box = (locator) => locator.evaluate((e) => e.getBoundingClientRect().toJSON());
/**
 * Shared edges count as apart: a toast ending at 700 is clear of a button starting at 700. Boxes
 * collide only when they overlap both across and down.
 */
const apart = (a, b) => a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;

/**
 * Whether a person sees `locator` at its middle: nothing else is drawn over that point. A toast takes no
 * touches, so for the look it takes them for a moment.
 */
const onTop = (locator) =>
  locator.evaluate((el) => {
    const all = [el, ...el.querySelectorAll('*')];
    const was = all.map((e) => e.style.getPropertyValue('pointer-events'));
    // Descendants are switched too, because elementFromPoint passes over any element that takes no
    // touches; "important" lets the inline value beat ordinary stylesheet rules.
    for (const e of all) e.style.setProperty('pointer-events', 'auto', 'important');
    const r = el.getBoundingClientRect();
    // A middle outside the window gives null, so an element scrolled out of view also counts as
    // not seen.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // Put back before returning, or a toast would go on catching taps meant for what lies under
    // it. An empty saved value means there was no inline setting, so the property is removed.
    all.forEach((e, i) => (was[i] ? e.style.setProperty('pointer-events', was[i]) : e.style.removeProperty('pointer-events')));
    return !!hit && el.contains(hit);
  });

const toast = (app) => app.page.locator('[data-testid="toast"]');

/**
 * Waits for the toast with this text, then counts toasts of any text, so an older one still
 * standing fails the check. Returns the locator for callers that measure its box.
 */
async function toastShows(app, text) {
  const t = toast(app).filter({ hasText: text });
  await t.first().waitFor({ timeout: 15000 });
  assert.equal(await toast(app).count(), 1, 'one toast at a time');
  assert.ok(await onTop(t.first()), `"${text}" is drawn over everything under it`);
  return t.first();
}

/** The "rgb(r, g, b)" or "rgba(r, g, b, a)" of a computed colour. */
const channels = (css) => css.match(/[\d.]+/g).map(Number);

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. It takes channels of 0
 * to 255 and drops a fourth, alpha value, so the result is meaningful only for opaque colours.
 */
function luminance([r, g, b]) {
  const c = (v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b);
}

/**
 * Sorting puts the lighter colour on top, so argument order doesn't matter. The ratio runs from 1
 * for equal colours to 21 for black and white: 1.05 / 0.05.
 */
const contrast = (a, b) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

/** Screenshots in both window sizes, light and dark; `ready` brings the screen back to the state shown. */
async function bothSizes(app, name, ready = async () => {}) {
  for (const size of [PHONE, DESKTOP]) {
    await app.page.setViewportSize(size);
    // Runs after the resize, so whatever it taps or measures belongs to the new layout.
    await ready();
    await app.page.waitForTimeout(300);
    await schemeShots(app, `${name}-${size.width}`);
  }
  // Callers that go on measuring expect the phone size again.
  await app.page.setViewportSize(PHONE);
}

// All tests here share one page and one client sign-in. Only the window size is reset between
// them, so each test opens the screen it needs itself.
describe('layers for the demo client', () => {
  let app;
  before(async () => {
    app = await startApp({ dist: 'dist-demo-e2e' });
    // Installed before the first page load, so the app reads the fixed time from its start.
    await app.context.clock.install({ time: WEDNESDAY_MORNING });
    // Tall enough that the demo settings show every role row.
    await app.page.setViewportSize({ width: 412, height: 1400 });
    await app.open('/');
    await app.page.waitForURL((u) => u.pathname === '/dashboard', { timeout: 20000 });
    await switchDemoRole(app, 'client');
  });
  beforeEach(() => app.page.setViewportSize(PHONE));
  // If startApp fails, app is still undefined here, and the optional call keeps that first error
  // from being joined by a second.
  after(() => app?.close());
  // A function, because app gets its value in the before hook, after this describe body has run.
  const page = () => app.page;

  // Waits for the status and the file count, so tests begin with the project's data drawn and not
  // on a half-loaded screen.
  async function openProject(id) {
    await app.open(`/project/${id}`);
    await (await shown(app, 'project-status')).waitFor({ timeout: 15000 });
    await (await shown(app, 'file-count')).waitFor({ timeout: 15000 });
  }

  it("shows the payment sheet's Call and Email toasts over the sheet, clear of its buttons", async () => {
    const openSheet = async () => {
      await app.open('/billing');
      await (await shown(app, 'due-now')).waitFor({ timeout: 15000 });
      // The Call and Email buttons share the "pay-" prefix, so they are ruled out to leave the
      // buttons that open the sheet.
      await page().locator('[data-testid^="pay-"]:not([data-testid="pay-call"]):not([data-testid="pay-email"]):visible').first().click();
      await page().locator('[data-testid="payment-sheet"]:visible').getByText(/ due$/).waitFor();
    };
    await openSheet();
    const sheet = page().locator('[data-testid="payment-sheet"]:visible');
    for (const [id, text] of [
      ['pay-call', "Couldn't start a call"],
      ['pay-email', "Couldn't open e-mail"],
    ]) {
      // The second pass taps while the first toast may still be up; toastShows then requires that
      // the new one has replaced it.
      await sheet.getByTestId(id).click();
      const shownToast = await toastShows(app, text);
      const t = await box(shownToast);
      // Each toast is measured against both buttons, not just the one tapped.
      for (const other of ['pay-call', 'pay-email']) assert.ok(apart(t, await box(sheet.getByTestId(other))), `the toast is clear of ${other}`);
      assert.ok(t.top >= 0 && t.bottom <= PHONE.height, 'the toast is inside the window');
    }
    // The toast is raised again for each size, so every set of shots starts with one on screen.
    await bothSizes(app, 'layers-payment-toast', async () => {
      await sheet.getByTestId('pay-call').click();
      await toastShows(app, "Couldn't start a call");
    });
  });

  it('keeps a chat bubble with a 60-digit run within its 80 % and wraps it', async () => {
    await app.open('/messages');
    const rows = page().locator('[data-testid="thread-row"]:visible');
    await rows.first().waitFor({ timeout: 15000 });
    await rows.first().click();
    await page().waitForURL((u) => u.pathname.startsWith('/chat/'));
    // The 60 digits hold no space, so the line can break only inside the run.
    const text = `Lockbox code: ${'1234567890'.repeat(6)}`;
    await (await shown(app, 'chat-input')).fill(text);
    await (await shown(app, 'chat-send')).click();
    const bubble = page().locator('[data-testid="chat-bubble"]:visible').filter({ hasText: 'Lockbox code:' }).last();
    await bubble.waitFor({ timeout: 15000 });
    const check = async (width) => {
      const b = await box(bubble);
      assert.ok(b.left >= 0 && b.right <= width, `the bubble stands in the window (${Math.round(b.left)}–${Math.round(b.right)})`);
      // The extra pixel absorbs rounding: the limit is 330.6 px at 412 wide and 1025 px at 1280.
      assert.ok(b.width <= width * 0.8 + 1, `the bubble is at most 80 % wide (${Math.round(b.width)} px)`);
      // Checked on narrow windows only, as a wide bubble may hold the whole text on one line.
      if (width < 600) assert.ok(b.height > 60, 'the run wraps onto more lines');
      assert.ok(await onTop(bubble.getByText(/^Lockbox code:/)), '"Lockbox code:" can be read');
    };
    await check(PHONE.width);
    await bothSizes(app, 'layers-chat-long-run', async () => {
      await bubble.scrollIntoViewIfNeeded();
      // Reads the width afresh, since bothSizes has just changed it.
      await check(page().viewportSize().width);
    });
  });

  it('brings the re-edit preview and "Send my fixes" into view after "Review 1 fix"', async () => {
    await openProject(DELIVERED);
    await (await shown(app, 'request-reedit')).click();
    const sheet = page().locator('[data-testid="reedit-sheet"]:visible');
    const photos = sheet.locator('[data-testid^="reedit-photo-"]');
    await photos.first().waitFor({ timeout: 15000 });
    await photos.nth(0).click();
    await sheet.locator('[data-testid^="reedit-note-"]').first().fill('Brighten the kitchen');
    // One button serves both steps under the same test id, so its label is what tells which step
    // the sheet has reached.
    const action = sheet.getByTestId('reedit-action');
    assert.match(await action.innerText(), /Review 1 fix$/);
    await action.click();
    await sheet.getByTestId('reedit-preview').waitFor({ timeout: 15000 });
    assert.match(await action.innerText(), /Send my fixes$/);
    // The scroll is animated: give it its moment, then a person sees both without scrolling.
    await page().waitForTimeout(800);
    // onTop fails for a point outside the window, so this also proves the sheet has scrolled.
    assert.ok(await onTop(action), '"Send my fixes" is in view');
    const preview = await box(sheet.getByTestId('reedit-preview'));
    assert.ok(preview.bottom <= PHONE.height && preview.top >= 0, 'the preview is in view');
    await schemeShots(app, 'layers-reedit-preview-412');
    await page().setViewportSize(DESKTOP);
    await page().waitForTimeout(300);
    await schemeShots(app, 'layers-reedit-preview-1280');
    await page().setViewportSize(PHONE);
  });

  it('centres the photo grid at 412 px', async () => {
    await openProject(DELIVERED);
    const g = await box(await shown(app, 'photo-grid'));
    // Compares the left and right margins: on a 412 px window the grid must run from 16 to 396.
    // Rounding forgives fractions of a pixel.
    assert.deepEqual([Math.round(g.left), Math.round(PHONE.width - g.right)], [16, 16]);
    await (await shown(app, 'photo-grid')).scrollIntoViewIfNeeded();
    await bothSizes(app, 'layers-project-grid');
  });

  it('gives the back button a backdrop it reads on over the cover in both schemes', async () => {
    await openProject(DELIVERED);
    const back = page().locator('[aria-label$=", back"]:visible').first();
    for (const scheme of ['light', 'dark']) {
      await page().emulateMedia({ colorScheme: scheme });
      await page().waitForTimeout(200);
      const { fill, ink } = await back.evaluate((el) => {
        // Takes the first innermost element with text, so the ink is the arrow's own colour and
        // not a wrapper's; without one, the button itself is read.
        const glyph = [...el.querySelectorAll('*')].find((e) => e.children.length === 0 && e.textContent) ?? el;
        return { fill: getComputedStyle(el).backgroundColor, ink: getComputedStyle(glyph).color };
      });
      const bg = channels(fill);
      // Three channels mean a colour with no alpha, which is opaque. This must hold before the
      // contrast is worked out: through a see-through backdrop the real ratio would change with
      // the picture behind it.
      assert.ok(bg.length === 3 || bg[3] === 1, `the back button has an opaque backdrop in ${scheme} (${fill})`);
      const ratio = contrast(channels(ink), bg);
      // 3:1 is the WCAG minimum for large text and for graphics that carry meaning.
      assert.ok(ratio >= 3, `the back arrow reads at ${ratio.toFixed(2)}:1 on its backdrop in ${scheme}`);
    }
    // The emulated scheme stays on the page until changed, so it is set back before the shared
    // shots.
    await page().emulateMedia({ colorScheme: 'light' });
    await bothSizes(app, 'layers-project');
  });

  it("shows the viewer's toast above Previous, Next and the count", async () => {
    await openProject(DELIVERED);
    await app.open(`/gallery/demo-${DELIVERED}`);
    await page().locator('[data-testid="gallery-tile-6"] [data-testid="demo-picture"]').waitFor({ timeout: 20000 });
    await page().getByTestId('gallery-tile-6').click();
    const viewer = page().locator('[data-testid="viewer"]');
    await viewer.waitFor();
    // Tiles are numbered from 0 and the viewer counts from 1, so tile 6 is photo 7.
    assert.equal(await viewer.getByTestId('viewer-count').innerText(), '7 / 25');
    // Confirms the dialog only when one is up, so the same steps work whether or not the app asks
    // first. Used once for measuring and again by bothSizes to raise a toast at each size.
    const save = async () => {
      await viewer.getByTestId('viewer-save').click();
      const dialog = page().locator('[data-testid="dialog"]');
      if (await dialog.count()) await dialog.getByTestId('dialog-confirm').click();
      return toastShows(app, /would download here$/);
    };
    const t = await box(await save());
    for (const id of ['viewer-previous', 'viewer-next', 'viewer-count']) {
      assert.ok(apart(t, await box(viewer.getByTestId(id))), `the toast is clear of ${id}`);
    }
    await bothSizes(app, 'layers-viewer-toast', save);
  });
});

// Starts a practice run once and keeps it going for both tests, since the guide and the practice
// row they measure belong to that run.
describe('layers over a practice run', () => {
  let app;
  before(async () => {
    app = await startApp({ dist: 'dist-demo-e2e' });
    await app.page.setViewportSize(PHONE);
    await app.open('/run');
    await app.byTestId('practice-hub-card').waitFor({ timeout: 20000 });
    await app.page.getByRole('button', { name: 'Start practice run', exact: true }).first().click();
    // Leaving /run shows that the run has begun; the guide is awaited after that.
    await app.page.waitForURL((u) => !u.pathname.startsWith('/run'), { timeout: 15000 });
    await (await shown(app, 'practice-guide')).waitFor({ timeout: 15000 });
  });
  after(() => app?.close());
  const page = () => app.page;

  it('draws a toast over the page above the guide, neither covering the other', async () => {
    // Chooses the tab by its exact name, taps the approval and hands back the toast it raises.
    const approve = async (tab, id, text) => {
      await page().getByRole('tab', { name: tab, exact: true }).click();
      await (await shown(app, id)).click();
      return toastShows(app, text);
    };
    await goInApp(app, '/team?p=paytime');
    await (await shown(app, 'seg-approvals')).click({ timeout: 20000 });
    await page().getByRole('tab', { name: 'Accounts 2', exact: true }).waitFor({ timeout: 15000 });
    const shownToast = await approve('Accounts 2', 'approve-d_new1', 'Approved as Client');
    const guide = await shown(app, 'practice-guide');
    // Separate boxes rule out covering in either direction; the next check makes sure nothing else
    // hides the guide's headline.
    assert.ok(apart(await box(shownToast), await box(guide)), 'the toast stands clear of the guide');
    assert.ok(await onTop(guide.getByTestId('practice-guide-headline')), 'the guide is not covered');
    await schemeShots(app, 'layers-guide-toast-412');
    await page().setViewportSize(DESKTOP);
    // Approves a different request, since the first has already been dealt with, to get a fresh
    // toast at desktop size.
    await approve('Time off 2', 'approve-off_1', 'Approved');
    await schemeShots(app, 'layers-guide-toast-1280');
    await page().setViewportSize(PHONE);
  });

  it("keeps the job screen's back button off the practice row", async () => {
    await goInApp(app, '/job/prac_01');
    const link = page().locator('[data-testid="practice-link"]:visible').first();
    await link.waitFor({ timeout: 15000 });
    const back = page().locator('[aria-label$=", back"]:visible').first();
    await back.waitFor();
    assert.ok(apart(await box(back), await box(link)), 'the back button is clear of the practice row');
    assert.ok(await onTop(link), 'the practice row is not covered');
    await bothSizes(app, 'layers-job-back');
  });
});
