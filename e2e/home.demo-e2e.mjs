// The owner's home and money pages and the Controls page on the demo build: today's shoots, counters,
// crew live and the latest update; the money card; posting and removing an update; the three views.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_HOME, shown } from './demo-roles.mjs';
import { startApp } from './harness.mjs';

// A Wednesday at 07:30 studio time: the day's shoots are still ahead.
const WEDNESDAY_MORNING = new Date('2026-06-17T07:30:00-07:00');

// These tests share one page and run in order: the crew live test starts from the home the first
// one drew, and the test of the three views starts on the Controls page where the posting test
// ended.
describe('owner home, money and controls', () => {
  let app;
  before(async () => {
    app = await startApp({ dist: 'dist-demo-e2e' });
    // The clock is set before the first page is opened, because the date and the day's shoots are
    // expected to follow from it.
    await app.context.clock.install({ time: WEDNESDAY_MORNING });
    await app.page.setViewportSize({ width: 412, height: 1500 });
  });
  after(() => app?.close());

  // A function, because `app` has no value until `before` has run.
  const page = () => app.page;
  const pathIs = (path) => page().waitForURL((u) => u.pathname === path, { timeout: 20000 });
  // Icon glyphs sit in the private use area; a person reads only the words.
  const text = async (id) => ((await (await shown(app, id)).innerText()) ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
  // Finds any visible element with this id, and returns a locator at once where `shown` has to be
  // awaited. It is looked up anew at each use, so `title` can be filled twice.
  const inSheet = (id) => page().locator(`[data-testid="${id}"]:visible`);

  // Opening the root also checks that the app sends the owner on to the right home. The hero is
  // awaited because the counts that follow do not wait by themselves.
  async function home() {
    await app.open('/');
    await pathIs(DEMO_HOME.owner);
    await (await shown(app, 'overview-hero')).waitFor({ timeout: 20000 });
  }

  it('shows today’s shoots, the month, the counters, crew live and the latest update', async () => {
    await home();
    assert.equal(await page().getByText(/^Hi, \S+$/).filter({ visible: true }).count(), 1, 'greets the owner');
    // 17 June 2026 is the Wednesday the clock was set to.
    assert.equal(await page().getByText('WEDNESDAY, JUN 17').or(page().getByText('Wednesday, Jun 17')).filter({ visible: true }).count(), 1);
    // An empty hero gives 0 and words give NaN, and both fail the check below.
    const shoots = Number(await text('hero-today'));
    assert.ok(shoots > 0, 'the demo day has shoots');
    // The word boundaries keep the two forms apart: "shoots" does not match the singular pattern,
    // so 1 needs "shoot" and 3 needs "shoots".
    assert.match(await text('overview-hero'), shoots === 1 ? /\bshoot\b/ : /\bshoots\b/);
    // "THIS MONTH", "$12.4k" and "31 orders" would pass, on one line or on several, since \s+ also
    // takes line breaks.
    assert.match(await text('hero-month'), /^THIS MONTH\s+\$[\d.]+k?\s+\d+ orders$/);
    // Only the beginning is fixed: a time such as "9:30 AM" alone on its line, with anything after
    // it.
    assert.match(await text('next-shoot'), /^\d{1,2}:\d\d (AM|PM)\n/);
    assert.match(await text('count-requests'), /Requests/);
    assert.match(await text('count-unscheduled'), /Need a time/);
    assert.match(await text('count-approvals'), /Approvals/);
    assert.equal(await text('new-order'), 'New order');
    await page().getByText('Crew live').filter({ visible: true }).waitFor();
    const rows = page().locator('[data-testid^="live-"]:visible');
    // The hero's number and the list have to agree: with 3 in the hero, exactly three rows are
    // expected.
    assert.equal(await rows.count(), shoots, 'one crew live row per shoot');
    await page().getByText('Latest update').filter({ visible: true }).waitFor();
    assert.ok((await text('latest-update')).length > 0);
    await app.screenshot('home-owner-light');
  });

  it('opens a shoot’s job from its crew live row', async () => {
    // There is no call to `home` here; the row comes from the screen the test before left open.
    const row = page().locator('[data-testid^="live-"]:visible').first();
    // The row's id carries the job's id after its prefix, so "live-demo_05" would lead to
    // /job/demo_05.
    const id = (await row.getAttribute('data-testid')).slice('live-'.length);
    await row.click();
    await pathIs(`/job/${id}`);
    await (await shown(app, 'job-hero')).waitFor({ timeout: 15000 });
  });

  it('opens the Controls page from "All ›"', async () => {
    await home();
    await (await shown(app, 'updates-all')).click();
    await page().waitForURL((u) => u.pathname === '/settings' && u.search === '?p=controls');
    // The owner's page opens on its "Controls" view.
    await (await shown(app, 'link-owner')).waitFor();
    assert.equal(await (await shown(app, 'seg-links')).getAttribute('aria-selected'), 'true');
  });

  it('shows the money page with the change chip, 14 bars and the way to money due', async () => {
    await app.open('/reports?p=revenue');
    await (await shown(app, 'revenue-card')).waitFor({ timeout: 20000 });
    // "$940" and "$940.50" pass; a short form such as "$1.2k" or a thousands comma does not.
    assert.match(await text('revenue-month'), /^\$\d+(\.\d\d)?$/);
    // The sign is required even for a rise, so "+12% vs last month" passes and "12% vs last month"
    // fails.
    assert.match(await text('revenue-change'), /^[+-]\d+% vs last month$/);
    assert.equal(await page().locator('[data-testid^="bar-"]:visible').count(), 14);
    assert.match(await text('revenue-due'), /Still owed/);
    await app.screenshot('money-owner-light');
    await (await shown(app, 'revenue-due-orders')).click();
    // The parameters are read by name, so their order in the address does not matter.
    await page().waitForURL((u) => u.pathname === '/calendar' && u.searchParams.get('f') === 'due' && u.searchParams.get('scope') === 'all');
  });

  it('posts an update and removes it, "Post" waiting for two characters', async () => {
    await app.open('/settings?p=controls');
    await (await shown(app, 'seg-updates')).click();
    await (await shown(app, 'post-open')).click();
    const title = inSheet('post-title');
    await title.waitFor();
    // Three characters long but only one without its spaces, so this shows that the spaces do not
    // count towards the two.
    await title.fill(' H ');
    assert.equal(await inSheet('post-send').getAttribute('aria-disabled'), 'true');
    await title.fill('Hose the drive before the twilight shoot');
    await inSheet('post-body').fill('Sprinklers run at 6.');
    // An enabled button may carry "false" or no attribute at all, and both are accepted.
    assert.notEqual(await inSheet('post-send').getAttribute('aria-disabled'), 'true');
    await page().waitForTimeout(500);
    await app.screenshot('updates-new-post');
    await inSheet('post-send').click();
    await page().getByText('Posted', { exact: true }).waitFor();
    // The prefix also matches the controls of this view, such as post-open, so the title's text is
    // what singles out the card.
    const card = page().locator('[data-testid^="post-"]:visible').filter({ hasText: 'Hose the drive before the twilight shoot' });
    await card.first().waitFor();
    assert.match(await card.first().innerText(), /just now · Everyone/);
    await app.screenshot('updates-posted');
    // The label contains the title, so the other updates in the list are left alone. Nothing is
    // removed until the dialog is confirmed.
    await page().getByLabel('Remove Hose the drive before the twilight shoot').click();
    await (await shown(app, 'dialog')).getByText('Remove this?').waitFor();
    await (await shown(app, 'dialog-confirm')).click();
    await page().getByText('Removed', { exact: true }).waitFor();
    // The message alone does not prove that the card is gone, so this waits until the title is
    // nowhere in the page's text.
    await page().waitForFunction(() => !document.body.innerText.includes('Hose the drive before the twilight shoot'));
  });

  it('switches between the three views of the Controls page', async () => {
    await (await shown(app, 'seg-demo')).click();
    await (await shown(app, 'demo-card')).waitFor();
    await (await shown(app, 'seg-links')).click();
    await (await shown(app, 'link-owner')).waitFor();
    await page().getByText('Site content').filter({ visible: true }).waitFor();
    await (await shown(app, 'seg-updates')).click();
    await page().getByText('Announcements').filter({ visible: true }).waitFor();
  });

  it('draws home and money in the dark scheme', async () => {
    // The scheme stays dark on this page from here on, so a test that needs the light one belongs
    // before this.
    await page().emulateMedia({ colorScheme: 'dark' });
    await home();
    await page().getByText('Latest update').filter({ visible: true }).waitFor();
    await app.screenshot('home-owner-dark');
    await app.open('/reports?p=revenue');
    await (await shown(app, 'revenue-card')).waitFor({ timeout: 20000 });
    await app.screenshot('money-owner-dark');
  });

  it('draws with no page errors', () => {
    // The list covers the whole group, which is why this comes last. Failed resource loads are
    // left out.
    assert.deepEqual(app.errors.filter((e) => !/Failed to load resource/.test(e)), []);
  });
});

// React calls the developer tools' hook after every commit; this stand-in counts the commits after the first
// screen, each with the number of changes it made to the page.
function countDraws(wanted) {
  // The function is sent to the browser as text, so it can use only its argument and the page's
  // own globals. It runs again in each new document, which starts the count afresh.
  window.__draws = [];
  let seen = null;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    // React keeps the returned number as the id of its renderer.
    inject: () => 1,
    onScheduleFiberRoot() {},
    onCommitFiberRoot() {
      // Commits before the wanted text is on the page are not counted, nor are those made while
      // there is no root element.
      if (!(document.getElementById('root')?.innerText ?? '').includes(wanted)) return;
      // The first screen's own commit starts the count.
      if (!seen) {
        // The callback is empty on purpose: records from earlier tasks are delivered to it and
        // dropped, so takeRecords gives only the changes made in the same run of code as this
        // commit.
        seen = new MutationObserver(() => {});
        seen.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        return;
      }
      // A commit that changed nothing is stored as 0 and still counts as a draw.
      window.__draws.push(seen.takeRecords().length);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}

// A separate app, because the counter has to be in place before the page loads; the clock is left
// running normally here.
describe('owner home draws', () => {
  let app;
  before(async () => {
    app = await startApp({ dist: 'dist-demo-e2e' });
  });
  after(() => app?.close());

  it('draws a few times from its first screen to its data, not on every frame of an animation', async () => {
    await app.page.addInitScript(countDraws, 'Hi, Demo');
    await app.open('/');
    await app.page.waitForURL((u) => u.pathname === DEMO_HOME.owner, { timeout: 20000 });
    await (await shown(app, 'overview-hero')).waitFor({ timeout: 20000 });
    // The page is watched a while after the hero appears, so an animation that draws on every
    // frame has time to exceed the limit.
    await app.page.waitForTimeout(1500);
    const draws = await app.page.evaluate(() => window.__draws);
    // The router's own settling, the inbox count and the home's data: a frame-by-frame animation adds ten or more.
    assert.ok(draws.length <= 8, `${draws.length} draws after the first screen (changes each made: ${draws.join(' ')})`);
  });
});
