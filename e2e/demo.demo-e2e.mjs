// The demo build: a new visitor lands signed in as the demo owner with no server, switches roles from the
// demo settings page, and sees the drawn demo photos.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openDemoSettings as openSettingsOf, shown as shownOf } from './demo-roles.mjs';
import { startApp } from './harness.mjs';

/**
 * Kept in the order the settings page draws its rows, which a test compares from top to bottom.
 * The owner has to stay first: the switching tests take `ROLES[0]` as the owner and run it last.
 */
const ROLES = [
  { role: 'owner', label: 'Owner', sub: 'Week calendar, revenue, approvals', home: '/dashboard', banner: 'Owner view' },
  { role: 'admin', label: 'Admin / office', sub: 'Dispatch, assign, crew on the clock', home: '/dashboard', banner: 'Admin / office view' },
  { role: 'crew', label: 'Photographer', sub: 'Today, route, clock, pay', home: '/calendar', banner: 'Photographer view' },
  { role: 'editor', label: 'Editor', sub: 'Edit queue, RAWs, finals, revisions', home: '/editing', banner: 'Editor view' },
  { role: 'client', label: 'Client', sub: 'Projects, gallery, billing', home: '/projects', banner: 'Client view' },
];

/**
 * Test id endings of the tab bar, in DOM order; they are compared with `deepEqual`, so a moved,
 * missing or extra tab fails.
 */
const TABS = {
  owner: ['dashboard', 'calendar', 'editing', 'uploads', 'more'],
  admin: ['dashboard', 'calendar', 'editing', 'uploads', 'more'],
  crew: ['calendar', 'uploads', 'team', 'settings'],
  editor: ['editing', 'uploads', 'team', 'settings'],
  client: ['projects', 'messages', 'billing', 'settings'],
};

// The tests share one page and run in order, each starting where the one before stopped: the
// settings test needs the owner's banner on screen, and the practice test needs the settings page
// still open.
describe('demo build', () => {
  let app;
  before(async () => {
    app = await startApp({ dist: 'dist-demo-e2e' });
  });
  after(() => app?.close());

  const page = () => app.page;
  const pathOf = () => new URL(page().url()).pathname;

  const shown = (testId) => shownOf(app, testId);

  // Cuts the four characters of `tab-`, so `tab-calendar` gives `calendar`. It does not wait for
  // the tabs, so callers first wait for the banner.
  async function visibleTabs() {
    return page()
      .locator('[data-testid^="tab-"]:visible')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid').slice(4)));
  }

  const openDemoSettings = () => openSettingsOf(app);

  it('a new visitor lands on the owner’s home section, signed in with no server', async () => {
    await app.open('/');
    await page().waitForURL((u) => u.pathname === '/dashboard', { timeout: 20000 });
    await (await shown('demo-banner')).getByText('Owner view · sample week').waitFor();
    assert.deepEqual(await visibleTabs(), TABS.owner);
    assert.equal(await app.byTestId('sign-in').count(), 0);
    // Counts requests since the app started, so a sign-in call made before the dashboard showed
    // would be caught too.
    assert.equal(app.standIn.requests.filter((r) => r.path.startsWith('/api/auth/')).length, 0, 'no sign-in call');
    await app.screenshot('demo-owner-home');
  });

  it('the demo settings page lists the five roles with their lines, the current one checked', async () => {
    await openDemoSettings();
    const rows = [];
    for (const r of ROLES) {
      const row = await shown(`demo-role-${r.role}`);
      assert.equal(await row.getByText(r.label, { exact: true }).count(), 1, r.label);
      assert.equal(await row.getByText(r.sub, { exact: true }).count(), 1, r.sub);
      rows.push(row);
    }
    // Measured together, after any scrolling that brought a row into view.
    const tops = [];
    for (const row of rows) tops.push((await row.boundingBox()).y);
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    // The comparer keeps it numeric: as strings, 1000 would come before 200.
    assert.deepEqual([...tops].sort((a, b) => a - b), tops, 'rows in display order');
    assert.equal(await (await shown('demo-role-owner')).getByTestId('demo-role-current').count(), 1);
    assert.equal(await page().getByRole('switch', { name: 'Demo mode' }).filter({ visible: true }).isChecked(), true);
    await (await shown('demo-off')).waitFor();
    await app.screenshot('demo-settings');
  });

  it('the practice row opens the practice hub, and turning the demo off keeps this build in it as the owner', async () => {
    await (await shown('practice-row')).click();
    await page().waitForURL((u) => u.pathname === '/run');
    await page().getByRole('heading', { name: 'Practice run' }).filter({ visible: true }).first().waitFor();
    await page().goBack();
    await page().waitForURL((u) => u.pathname === '/settings');
    await (await shown('demo-off')).click();
    await page().waitForURL((u) => u.pathname === '/dashboard');
    await (await shown('demo-banner')).getByText('Owner view · sample week').waitFor();
  });

  // Runs admin, crew, editor, client, then owner. Each of the first four ends with "Exit", so
  // every run begins as the owner, and the last one picks the role already in use.
  for (const r of [...ROLES.slice(1), ROLES[0]]) {
    it(`switching to ${r.label} lands on that role’s home with its tabs`, async () => {
      // The settings page is opened only when it isn't already showing; the query is left out of
      // the check, so `/settings?p=controls` counts as `/settings`.
      if (pathOf() !== '/settings') await openDemoSettings();
      await (await shown(`demo-role-${r.role}`)).click();
      await page().waitForURL((u) => u.pathname === r.home, { timeout: 15000 });
      await (await shown('demo-banner')).getByText(`${r.banner} · sample week`).waitFor();
      assert.deepEqual(await visibleTabs(), TABS[r.role]);
      await app.screenshot(`demo-role-${r.role}`);
      if (r.role !== 'owner') {
        // "Exit" leads back to the owner: a demo build has no way out of the demo.
        await (await shown('demo-exit')).click();
        await page().waitForURL((u) => u.pathname === '/dashboard');
        await (await shown('demo-banner')).getByText('Owner view · sample week').waitFor();
      }
    });
  }

  it('draws the demo photos in the editor’s job: before and after, and the finals', async () => {
    await openDemoSettings();
    await (await shown('demo-role-editor')).click();
    await page().waitForURL((u) => u.pathname === '/editing');
    // Loads the job by its address, so the editor role picked above has to outlast a page load.
    await app.open('/edit/demo_08');
    const pictures = app.byTestId('demo-picture');
    await pictures.first().waitFor({ timeout: 15000 });
    assert.ok((await pictures.count()) >= 3, 'before, after and final thumbnails');
    for (const name of ['Sample photo: front, before', 'Sample photo: front, after']) {
      const box = await page().getByRole('img', { name, exact: true }).first().boundingBox();
      // `boundingBox()` gives null for an element that isn't visible; testing `box` first turns
      // that into this message instead of a TypeError.
      assert.ok(box && box.width > 100 && box.height > 100, `${name} is drawn at size`);
    }
    await page().getByRole('img', { name: 'Sample photo: front, after' }).first().scrollIntoViewIfNeeded();
    await app.screenshot('demo-photos-before-after');
    const finals = app.byTestId('final-thumb');
    // Brings the last thumbnail into view before the labels are read, as the read below does not
    // wait for late ones.
    await finals.last().scrollIntoViewIfNeeded();
    // A thumbnail without an image yields no label rather than throwing; the loop below then
    // reports which shot is missing.
    const scenes = await finals.evaluateAll((els) => els.map((e) => e.querySelector('[role="img"]')?.getAttribute('aria-label')));
    for (const shot of ['front', 'living', 'kitchen', 'aerial', 'twilight', 'back']) {
      assert.ok(scenes.includes(`Sample photo: ${shot}, after`), `a final shows the ${shot} shot`);
    }
    await app.screenshot('demo-photos-finals');
  });

  // Stays last, because `app.errors` is checked for everything the shared page did in the tests
  // above.
  it('draws with no page errors', () => {
    // The map tiles of the real tile server cannot load here.
    assert.deepEqual(app.errors.filter((e) => !/Failed to load resource/.test(e)), []);
  });
});
