// The browser's Back and history on the demo build: a role switch is one step, Back closes the topmost
// overlay first, the client's "Me" tab is the account, and Back onto the first page keeps it as it was.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openAsDemoOwner, shown, switchDemoRole } from './demo-roles.mjs';
import { schemeShots, startApp } from './harness.mjs';

/**
 * The offset fixes one instant, 14:30 UTC, whatever zone the test machine runs in.
 */
const WEDNESDAY_MORNING = new Date('2026-06-17T07:30:00-07:00');
// Monday's shoot of the demo client, delivered with 25 photos.
const DELIVERED = 'demo_05';
/**
 * The demo id already starts with "demo_" and the gallery route puts its own "demo-" before it, so
 * this is /gallery/demo-demo_05, while the project route takes the bare id: /project/demo_05.
 */
const GALLERY = `/gallery/demo-${DELIVERED}`;

/**
 * The query stays in the result, so /settings?p=controls does not pass for /settings. The blank
 * page needs its own case because the pathname of about:blank is just "blank".
 */
const place = (page) => {
  const u = new URL(page.url());
  return u.protocol === 'about:' ? 'about:blank' : u.pathname + u.search;
};

/**
 * Only a visible banner counts, so one in a hidden screen cannot satisfy the wait. The address
 * alone does not tell which role is active, which is why callers check both.
 */
async function bannerSays(page, text) {
  await page.locator('[data-testid="demo-banner"]:visible').getByText(text, { exact: true }).first().waitFor({ timeout: 15000 });
}

/** Back, then the address once the app has settled on it. */
async function back(page) {
  // A rejected goBack is swallowed because the caller judges the step by the address returned
  // here, and a wrong address gives the clearer failure.
  await page.goBack({ waitUntil: 'commit' }).catch(() => {});
  // The commit can come before the app's own routing is done, so reading the address at once could
  // catch one that is about to be replaced.
  await page.waitForTimeout(800);
  return place(page);
}

describe('back and history', () => {
  let app;
  let origin;
  // The clock goes onto the context before the demo is opened, so this page and those made later
  // by `tab` share the same fixed Wednesday.
  before(async () => {
    app = await startApp({ dist: 'dist-demo-e2e' });
    await app.context.clock.install({ time: WEDNESDAY_MORNING });
    // Tall enough that the demo settings show every role row.
    await app.page.setViewportSize({ width: 412, height: 1400 });
    await openAsDemoOwner(app);
    // This has to follow the opening of the demo: a blank page has the origin "null", and `tab`
    // builds its addresses from this value.
    origin = new URL(app.page.url()).origin;
  });
  // If startApp fails, `app` is still undefined, and the optional call keeps that first error from
  // being hidden by a second one.
  after(() => app?.close());

  /** A new tab of the same browser (the demo role is kept on the device), first opened at `route`. */
  async function tab(route, viewport = { width: 412, height: 915 }) {
    // The new page has a history of its own, so Back in it cannot disturb the steps collected on
    // app.page.
    const page = await app.context.newPage();
    await page.setViewportSize(viewport);
    await page.goto(origin + route, { waitUntil: 'load' });
    return page;
  }

  // The history expected here is about:blank, /dashboard, /editing, /calendar. Had the visit to
  // the settings stayed as a step of its own, the first Back would land there instead of on
  // /editing.
  it('a switch from the banner is one step: Back returns to the page before its settings, as it was', async () => {
    const page = app.page;
    await (await shown(app, 'tab-editing')).click();
    await page.waitForURL((u) => u.pathname === '/editing');
    await switchDemoRole(app, 'crew');
    assert.equal(place(page), '/calendar');

    assert.equal(await back(page), '/editing');
    await bannerSays(page, 'Owner view · sample week');
    await schemeShots(app, 'history-back-after-switch-phone');
    await page.setViewportSize({ width: 1280, height: 800 });
    await schemeShots(app, 'history-back-after-switch-desktop');
    // The tall size has to come back after the desktop shots, since the next test switches roles
    // on this same page.
    await page.setViewportSize({ width: 412, height: 1400 });
    assert.equal(await back(page), '/dashboard');
    await bannerSays(page, 'Owner view · sample week');
    // The third Back leaves the app, which proves that nothing extra was pushed below the
    // dashboard.
    assert.equal(await back(page), 'about:blank');

    // Forward walks the same steps again, the switch included.
    for (const [path, banner] of [
      ['/dashboard', 'Owner view · sample week'],
      ['/editing', 'Owner view · sample week'],
      ['/calendar', 'Photographer view · sample week'],
    ]) {
      // The first of these goes from about:blank into the app again, so each step waits for its
      // address with a long limit instead of the fixed pause `back` uses.
      await page.goForward({ waitUntil: 'commit' });
      await page.waitForURL((u) => u.pathname === path, { timeout: 20000 });
      await bannerSays(page, banner);
    }
  });

  it("the client's Me tab opens My account after a switch from the demo controls", async () => {
    const page = app.page;
    // The page is the one the test before left in the Photographer view, so the tests of this
    // group that use app.page depend on their order.
    await switchDemoRole(app, 'owner');
    await switchDemoRole(app, 'client');
    // The second round comes after a visit to the projects tab, so it also catches a tab that
    // opens correctly once and then returns to some other settings page.
    for (const tap of [1, 2]) {
      await (await shown(app, 'tab-settings')).click();
      await page.waitForURL((u) => u.pathname === '/settings');
      await page.getByRole('heading', { name: 'My account', exact: true }).locator('visible=true').first().waitFor();
      // The wait above looks at the pathname only; this also demands an empty query.
      assert.equal(place(page), '/settings', `tap ${tap}`);
      assert.equal(await page.locator('[data-testid="demo-card"]:visible').count(), 0, `tap ${tap}`);
      await (await shown(app, 'tab-projects')).click();
      await page.waitForURL((u) => u.pathname === '/projects');
    }
    await (await shown(app, 'tab-settings')).click();
    await page.getByRole('heading', { name: 'My account', exact: true }).locator('visible=true').first().waitFor();
    // A question over a page takes Back first, and the page stays where it was.
    await (await shown(app, 'sign-out')).click();
    const dialog = page.locator('[data-testid="dialog"]');
    await dialog.getByText('Sign out?').waitFor();
    // The dialog leaving the page is the sign that Back was handled.
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    // The pause gives an unwanted navigation time to show before the address is read.
    await page.waitForTimeout(500);
    assert.equal(place(page), '/settings');
    await page.getByRole('heading', { name: 'My account', exact: true }).locator('visible=true').first().waitFor();
    await schemeShots(app, 'history-client-me-phone');
    await page.setViewportSize({ width: 1280, height: 800 });
    await schemeShots(app, 'history-client-me-desktop');
    await page.setViewportSize({ width: 412, height: 1400 });
  });

  it('in the gallery Back closes the question before the viewer, and a reload leaves no dead step', async () => {
    const page = await tab(`/project/${DELIVERED}`);
    await page.getByTestId('open-gallery').last().click();
    await page.waitForURL((u) => u.pathname === GALLERY);
    await page.locator('[data-testid="gallery-tile-0"] [data-testid="demo-picture"]').waitFor({ timeout: 20000 });
    const viewer = page.locator('[data-testid="viewer"]');
    const dialog = page.locator('[data-testid="dialog"]');

    await page.getByTestId('gallery-tile-1').click();
    await viewer.getByTestId('viewer-save').click();
    await dialog.getByText('Download full-size files?').waitFor();
    // Two overlays are open now, the question above the viewer, and each Back may close just one
    // of them.
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    // count() does not wait, so the pause before it matters: a viewer closing a moment late would
    // otherwise still be counted.
    assert.equal(await viewer.count(), 1, 'the viewer stays under the question');
    // Tiles are numbered from 0 and the viewer counts from 1, so gallery-tile-1 is photo 2 of the
    // 25.
    assert.equal(await viewer.getByTestId('viewer-count').innerText(), '2 / 25');
    await page.screenshot({ path: 'test-results/history-viewer-after-question.png' });
    // Closing the viewer uses up a Back without changing the address, so the gallery is still the
    // current page.
    await page.goBack();
    await viewer.waitFor({ state: 'detached' });
    assert.equal(place(page), GALLERY);

    // Reloaded with the viewer open, the gallery draws without it and the first Back leaves the gallery.
    await page.getByTestId('gallery-tile-2').click();
    await viewer.waitFor();
    // The browser keeps its history through a reload. If the step for the open viewer were still
    // there, the Back below would seem to do nothing and the wait for the project would time out.
    await page.reload({ waitUntil: 'load' });
    await page.getByTestId('gallery-tile-0').waitFor({ timeout: 20000 });
    await page.goBack();
    await page.waitForURL((u) => u.pathname === `/project/${DELIVERED}`);
    await page.close();
  });

  /** The scroll offset of the scroller around the element of `testId` a person sees. */
  const scrollOf = (page, testId) =>
    page.locator(`[data-testid="${testId}"]:visible`).first().evaluate((el) => {
      // The walk starts at the parent and takes the nearest ancestor that both overflows and may
      // scroll. The spare pixel allows for rounded heights: content of 561 in a box of 560 is not
      // a scroller, 562 is.
      for (let at = el.parentElement; at; at = at.parentElement) {
        if (at.scrollHeight > at.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(at).overflowY)) return at.scrollTop;
      }
      // No scroller gives -1, which differs from a real offset of 0 and fails the check for more
      // than 100.
      return -1;
    });

  it('Back onto the first page the app opened keeps its scroll and what was typed', async () => {
    // The projects list, scrolled, then a project and Back.
    const list = await tab('/projects', { width: 412, height: 560 });
    const last = list.locator('[data-testid^="project-"]:visible').last();
    await last.waitFor({ timeout: 20000 });
    // The locator is looked up anew at each use, and its prefix also matches "project-status" on
    // the project page, so the id of this one row is kept before leaving the list.
    const testId = await last.getAttribute('data-testid');
    await last.scrollIntoViewIfNeeded();
    const scrolled = await scrollOf(list, testId);
    // Without a real offset the comparison after Back would prove nothing, because a list that
    // lost its scroll would also read 0.
    assert.ok(scrolled > 100, `the list scrolls (${scrolled} px)`);
    await last.click();
    await list.waitForURL((u) => u.pathname.startsWith('/project/'));
    await list.locator('[data-testid="project-status"]:visible').first().waitFor({ timeout: 15000 });
    await list.goBack();
    await list.waitForURL((u) => u.pathname === '/projects');
    await list.locator(`[data-testid="${testId}"]:visible`).first().waitFor();
    // A late jump to the top would happen within this pause and be caught by the next line.
    await list.waitForTimeout(500);
    assert.equal(await scrollOf(list, testId), scrolled);
    await list.screenshot({ path: 'test-results/history-projects-after-back.png' });
    await list.close();

    // A note typed on the project, then its gallery and Back.
    const project = await tab(`/project/${DELIVERED}`);
    const draft = project.locator('[data-testid="note-draft"]:visible');
    await draft.first().waitFor({ timeout: 20000 });
    // The note is never sent, so the text lives only in the page and is lost if Back draws the
    // project afresh.
    await draft.first().fill('Lockbox code 4411, side gate');
    await project.getByTestId('open-gallery').last().click();
    await project.waitForURL((u) => u.pathname === GALLERY);
    await project.getByTestId('gallery-tile-0').waitFor({ timeout: 20000 });
    await project.goBack();
    await project.waitForURL((u) => u.pathname === `/project/${DELIVERED}`);
    await draft.first().waitFor();
    assert.equal(await draft.first().inputValue(), 'Lockbox code 4411, side gate');
    await project.close();
  });

  it("the guide's switch is one step too: Back returns to the owner's page it was pressed on", async () => {
    const page = await tab('/run', { width: 412, height: 1400 });
    const guide = page.locator('[data-testid="practice-guide"]');
    const headline = (text) => guide.getByTestId('practice-guide-headline').getByText(text, { exact: true }).waitFor({ timeout: 15000 });
    // The guide can carry buttons of its own, so those inside it are left out and the press lands
    // on the page itself.
    const press = (name) =>
      page.getByRole('button', { name, exact: true }).and(page.locator(':not([data-testid="practice-guide"] *)')).first().click();

    await page.getByTestId('practice-hub-card').waitFor({ timeout: 20000 });
    await press('Start practice run');
    await page.waitForURL((u) => u.pathname === '/dashboard', { timeout: 15000 });
    // This moves the page's clock on by 1500 ms and fires the timers due in that time, before the
    // guide's headline is looked for.
    await page.clock.runFor(1500);
    await headline('Your turn: Accept or decline the new order');
    await guide.getByRole('button', { name: 'Do it', exact: true }).click();
    await page.waitForURL((u) => u.pathname === '/run/prac_01');
    // Each press waits for its button to appear, so the order of these lines is the order in which
    // the order page offers the steps.
    await press('Accept');
    await press('Approve time');
    await press('Assign a photographer');
    await page.getByTestId('assign-d_varek').click();
    await headline('Next: switch to Photographer to accept the job');
    // Leaving the order first puts the switch on the dashboard, the page that Back has to return
    // to at the end.
    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/dashboard');
    await bannerSays(page, 'Owner view · sample week');

    await guide.getByRole('button', { name: 'Switch to Photographer', exact: true }).click();
    await page.waitForURL((u) => u.pathname === '/calendar', { timeout: 15000 });
    await bannerSays(page, 'Photographer view · sample week');
    assert.equal(await back(page), '/dashboard');
    await bannerSays(page, 'Owner view · sample week');
    await page.close();
  });
});
