// The demo build used as a web app: outside links never take the app's page away, Back walks back
// through the tabs and out of linked screens, the inbox clears the bell, and the demo keeps what the
// crew does. The page is reloaded only where a test says so: the demo week lives in its memory.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_BANNER, DEMO_HOME, shown, switchDemoRole } from './demo-roles.mjs';
import { startApp } from './harness.mjs';

// A Wednesday at 07:30 studio time: the lead photographer's shoot of the day is still ahead.
const WEDNESDAY_MORNING = new Date('2026-06-17T07:30:00-07:00');

// The tests share one app and one page and run in order: some start from the screen, the page mark
// or the job id that an earlier one left. A test that calls home() begins with a fresh load and a
// known role.
describe('the web app', () => {
  let app;
  before(async () => {
    app = await startApp({ dist: 'dist-demo-e2e' });
    // Installed before the first load, so the page's very first reading of the time already falls
    // on that morning.
    await app.context.clock.install({ time: WEDNESDAY_MORNING });
  });
  after(() => app?.close());

  // Read through a function because app is assigned only in before, after these helpers are
  // defined.
  const page = () => app.page;
  const pathOf = () => new URL(page().url()).pathname;

  /** A mark in the page's memory: it survives anything but a reload. */
  const markPage = () => page().evaluate(() => void (window.__kept = 'still here'));
  // A reload or a move to another document gives the page a new window without the mark, so this
  // turns false even when the address ends up the same.
  const pageKept = () => page().evaluate(() => window.__kept === 'still here');

  /** A fresh load of the app as `role`; the demo role outlives a reload, so switch only when another shows. */
  async function home(role = 'owner') {
    await app.open('/');
    // The role remembered from earlier decides where the root address lands, so any role's home
    // counts as arrived; the banner then tells which role it is.
    const homes = new Set(Object.values(DEMO_HOME));
    await page().waitForURL((u) => homes.has(u.pathname), { timeout: 20000 });
    const banner = await (await shown(app, 'demo-banner')).innerText();
    if (!banner.includes(`${DEMO_BANNER[role]} view`)) await switchDemoRole(app, role);
  }

  /** The on-screen copy of a control that may lie below the fold. */
  async function visible(testId) {
    // The same test id may be in the document more than once when screens are stacked, so hidden
    // copies are filtered out before the first is taken.
    const el = app.byTestId(testId).filter({ visible: true }).first();
    await el.waitFor({ timeout: 15000 });
    await el.scrollIntoViewIfNeeded();
    return el;
  }

  async function tab(name) {
    await (await shown(app, `tab-${name}`)).click();
    await page().waitForURL((u) => u.pathname === `/${name}`);
  }

  // Matches the end of the label, since its start names the destination, as in "Home, back" or
  // "More, back".
  const headerBack = () => page().locator('[aria-label$=", back"]:visible').first();

  // Opens the address directly instead of tapping through the app, so a page mark has to be set
  // after this call, not before.
  async function openJobFromLink(id) {
    await app.open(`/job/${id}`);
    await page().waitForURL((u) => u.pathname === `/job/${id}`);
    await (await shown(app, 'job-hero')).waitFor({ timeout: 15000 });
  }

  describe('outside links', () => {
    it('Navigate opens the maps site in a new tab and leaves the app where it was', async () => {
      await home();
      await openJobFromLink('demo_08');
      await markPage();
      // The maps site, answered here: the suite has no way out to the internet.
      await app.context.route('https://www.google.com/maps/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Maps</title>' }),
      );
      // The wait for the new tab starts together with the click; started after it, the wait could
      // miss a tab that had already opened.
      const [maps] = await Promise.all([app.context.waitForEvent('page'), (await shown(app, 'navigate')).click()]);
      await maps.waitForLoadState('load');
      assert.match(maps.url(), /\/maps\/dir\/\?api=1&destination=.+&travelmode=driving/);
      // The new tab cannot reach back into the app's window.
      assert.equal(await maps.evaluate(() => window.opener).catch(() => null), null);
      await maps.close();
      assert.equal(pathOf(), '/job/demo_08');
      assert.ok(await pageKept(), 'the app page was not replaced or reloaded');
      await app.screenshot('web-navigate-kept');
    });

    // Needs the job screen and the page mark left by the Navigate test, as it neither opens a job
    // nor sets a mark.
    it('Call, Text and Email hand their links to the system and the page keeps taking taps', async () => {
      for (const id of ['call', 'text', 'email']) {
        await (await shown(app, id)).click();
        // A short pause, so that a navigation set off by the tap would have time to show in the
        // checks that follow.
        await page().waitForTimeout(300);
        assert.equal(pathOf(), '/job/demo_08', `${id}: still on the job`);
        assert.ok(await pageKept(), `${id}: the app page stayed`);
      }
      // Keeps only the scheme of each frame's address, the part before the first colon, so a phone
      // link counts as "tel". Sorting makes the comparison independent of the order in the
      // document.
      const handed = await page().evaluate(() => [...document.querySelectorAll('iframe')].map((f) => f.src.split(':')[0]));
      assert.deepEqual(handed.sort(), ['mailto', 'sms', 'tel']);
      // Still answering taps: a job tab opens.
      const files = app.byTestId('strip-files').filter({ visible: true });
      // The Files tab is tapped only where the layout shows it; without it this step is passed
      // over.
      if (await files.count()) {
        await files.first().click();
        assert.equal(await files.first().getAttribute('aria-selected'), 'true');
      }
    });
  });

  describe('Back', () => {
    // The path is dashboard, editing, uploads, so two steps back must stop at editing first and
    // then at dashboard.
    it('returns through the tabs switched to, one at a time', async () => {
      await home();
      await tab('editing');
      await tab('uploads');
      await page().goBack();
      await page().waitForURL((u) => u.pathname === '/editing');
      await page().goBack();
      await page().waitForURL((u) => u.pathname === '/dashboard');
      await (await shown(app, 'tab-dashboard')).waitFor();
    });

    // The second value says what proves the screen is drawn: a test id, the prefix notice- for
    // rows whose full ids vary, or null where the heading "Practice run" is awaited instead.
    for (const [route, waitFor] of [
      ['/job/demo_08', 'job-hero'],
      ['/notifications', 'notice-'],
      ['/run', null],
      ['/edit/demo_08', 'edit-summary'],
    ]) {
      it(`a cold link to ${route} has a back arrow named after the tab beneath, leading home`, async () => {
        await app.open(route);
        await page().waitForURL((u) => u.pathname === route);
        if (waitFor === 'notice-') await page().locator('[data-testid^="notice-"]:visible').first().waitFor({ timeout: 15000 });
        else if (waitFor) await (await shown(app, waitFor)).waitFor({ timeout: 15000 });
        else await page().getByRole('heading', { name: 'Practice run' }).filter({ visible: true }).first().waitFor();
        // The link was opened cold, so no in-app screen came before it; the arrow must still name
        // the tab beneath and lead there.
        const back = headerBack();
        await back.waitFor();
        assert.equal(await back.getAttribute('aria-label'), 'Home, back');
        // The first path segment names the picture, so /job/demo_08 gives web-cold-job.
        await app.screenshot(`web-cold-${route.split('/')[1]}`);
        await back.click();
        await page().waitForURL((u) => u.pathname === '/dashboard');
        await (await shown(app, 'tab-dashboard')).waitFor();
      });
    }

    // Here the screen was reached from inside the app, so the arrow must name More rather than
    // Home.
    it('a section opened from More leads back to More', async () => {
      await home();
      await tab('more');
      await (await shown(app, 'more-customers')).click();
      await page().waitForURL((u) => u.pathname === '/customers');
      const back = await shown(app, 'page-back');
      assert.equal(await back.getAttribute('aria-label'), 'More, back');
      await app.screenshot('web-more-section-back');
      await back.click();
      await page().waitForURL((u) => u.pathname === '/more');
      await (await shown(app, 'more-customers')).waitFor();
    });
  });

  describe('the inbox', () => {
    it('clears the bell once it was visited', async () => {
      // A phone that never opened the inbox: every notice is new.
      await home();
      // Matches by part of the key, so it clears the seen marks whatever else the key contains.
      await page().evaluate(() => {
        for (const key of Object.keys(localStorage)) if (key.includes('notices.seen')) localStorage.removeItem(key);
      });
      // Loads the app again so that it starts without the seen marks just removed from storage.
      await home();
      await tab('uploads');
      await (await shown(app, 'bell-badge')).waitFor({ timeout: 15000 });
      await (await shown(app, 'bell')).click();
      await page().waitForURL((u) => u.pathname === '/notifications');
      await page().locator('[data-testid^="notice-"]:visible').first().waitFor({ timeout: 15000 });
      await page().goBack();
      await page().waitForURL((u) => u.pathname === '/uploads');
      await (await shown(app, 'bell')).waitFor();
      // Gives the bell time to settle after the return, so a badge that comes back late would
      // still be caught.
      await page().waitForTimeout(800);
      // The bell on screen; the home tab's bell underneath counts again when it is next focused.
      assert.equal(await (await shown(app, 'bell')).getByTestId('bell-badge').count(), 0);
      await app.screenshot('web-bell-clear');
    });
  });

  // The crew's job of the day, found in the crew's Uploads list.
  let id;

  describe('the demo keeps what the crew does', () => {
    // Takes the whole text of the visible totals, so the later comparisons cover the planned
    // number as well as the count.
    const totals = async () => (await (await visible('shot-totals')).innerText()).trim();

    it('a shot count survives a status step and a fresh read of the job', async () => {
      // From here on the page is never reloaded: the demo world lives in this page's memory.
      await home('crew');
      await tab('uploads');
      const item = page().locator('[data-testid^="upload-job-"]:visible').first();
      await item.waitFor({ timeout: 15000 });
      // Cuts the prefix off the row's test id, so upload-job-demo_08 would leave demo_08. The id
      // is kept outside this block because the Files tab test near the end uses it too.
      id = (await item.getAttribute('data-testid')).slice('upload-job-'.length);
      await item.click();
      await page().waitForURL((u) => u.pathname === `/job/${id}`);
      await (await shown(app, 'job-hero')).waitFor({ timeout: 15000 });
      // Picks the first visible plus button by the start of its label, since the rest names the
      // kind of shot.
      const first = page().getByRole('button', { name: /^One more: / }).filter({ visible: true }).first();
      await first.scrollIntoViewIfNeeded();
      await first.click();
      await first.click();
      // Two taps from zero must read "2/" and then the planned number. The element with client
      // rects is the one laid out on screen; a hidden copy has none.
      await page().waitForFunction(() => {
        const el = [...document.querySelectorAll('[data-testid="shot-totals"]')].find((e) => e.getClientRects().length);
        return !!el && /^2\//.test(el.textContent.trim());
      });
      const counted = await totals();
      // The step's own re-read of the job must keep the counts.
      await (await visible('next-step')).click();
      await app.byTestId('toast').first().waitFor({ timeout: 15000 });
      // The toast can appear before the job has been read again; comparing at once might only see
      // the old counts still on screen.
      await page().waitForTimeout(1000);
      assert.equal(await totals(), counted, 'counts after the step');
      // Back to the list and in again: the job is read afresh from the demo.
      await page().goBack();
      // Leaving for the list and opening the row again stays within the same document, so the
      // demo's memory is kept while the job screen loads anew.
      await page().waitForURL((u) => u.pathname === '/uploads');
      await page().locator(`[data-testid="upload-job-${id}"]:visible`).click();
      await page().waitForURL((u) => u.pathname === `/job/${id}`);
      await (await shown(app, 'job-hero')).waitFor();
      await page().waitForTimeout(1000);
      assert.equal(await totals(), counted, 'counts after a fresh read');
      await app.screenshot('web-crew-counts-kept');
    });

    // Continues on the job the test before left open, after its status step.
    it('"Can’t complete" keeps its reason, and the steps show in the timeline', async () => {
      await (await visible('cant-complete')).click();
      await page().getByRole('button', { name: 'Weather' }).filter({ visible: true }).first().click();
      const card = await visible('status-card');
      await card.getByText('Weather', { exact: true }).waitFor({ timeout: 15000 });
      await page().waitForTimeout(1000);
      // Checked again after a pause, so a later re-read of the job that replaced the reason would
      // fail here.
      assert.equal(await card.getByText('Weather', { exact: true }).count(), 1, 'the reason, not "Unable"');
      const timeline = await visible('job-timeline');
      assert.match(await timeline.innerText(), /Weather/);
      // Crew roles read as labels beside "Lead" and "Client".
      assert.equal(await page().getByText(/^(shooter|drone|video|assistant|editor)$/).filter({ visible: true }).count(), 0);
      await app.screenshot('web-crew-unable-timeline');
    });
  });

  describe('dark theme', () => {
    /** The contrast of the selected segment against its track, for every visible track on screen. */
    async function segmentContrasts() {
      // The function is sent to the browser as text, so the colour helpers must be defined inside
      // it; nothing from the test's scope is reachable there.
      return page().evaluate(() => {
        // Turns "rgb(12, 34, 56)" into 12, 34, 56 and drops an alpha value if there is one, so the
        // colours are compared as if opaque.
        const rgb = (css) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
        // Relative luminance as WCAG defines it: each channel is scaled to 0–1, made linear and
        // weighted, which gives 0 for black and 1 for white.
        const lum = ([r, g, b]) => {
          const ch = (c) => {
            const v = c / 255;
            return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
          };
          return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
        };
        // The lighter colour goes on top whichever argument it was, so the ratio is at least 1;
        // white against black gives 1.05 / 0.05 = 21.
        const ratio = (a, b) => {
          const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
          return (hi + 0.05) / (lo + 0.05);
        };
        // The segment tracks of the screen, not the bottom tab bar.
        return [...document.querySelectorAll('[role="tablist"]')]
          .filter((list) => list.getClientRects().length && list.getBoundingClientRect().width > 0)
          .filter((list) => list.querySelector('[data-testid^="strip-"], [data-testid^="seg-"]'))
          .map((list) => {
            // A track with no selected tab has nothing to measure; it yields null and is filtered
            // out below.
            const tab = list.querySelector('[role="tab"][aria-selected="true"]');
            if (!tab) return null;
            return {
              label: tab.textContent,
              ratio: ratio(rgb(getComputedStyle(tab).backgroundColor), rgb(getComputedStyle(list).backgroundColor)),
            };
          })
          .filter(Boolean);
      });
    }

    it('the selected segment of the job tabs, the Uploads strip and List/Board stands out by 3:1', async () => {
      // The page is shared with later tests, so the light scheme is put back in finally even when
      // a check fails.
      await page().emulateMedia({ colorScheme: 'dark' });
      try {
        await home();
        const seen = [];
        await openJobFromLink('demo_08');
        seen.push(...(await segmentContrasts()));
        await app.screenshot('web-dark-job-tabs');
        await app.open('/uploads');
        await (await shown(app, 'section-strip')).waitFor({ timeout: 15000 });
        seen.push(...(await segmentContrasts()));
        await app.screenshot('web-dark-uploads-strip');
        await app.open('/editing');
        await page().getByRole('tab', { name: 'Board' }).filter({ visible: true }).first().waitFor({ timeout: 15000 });
        seen.push(...(await segmentContrasts()));
        await app.screenshot('web-dark-list-board');
        // Without this floor, screens on which no track was found would leave the list short and
        // the ratio loop could pass with nothing to check.
        assert.ok(seen.length >= 3, `measured ${JSON.stringify(seen)}`);
        for (const { label, ratio } of seen) assert.ok(ratio >= 3, `${label}: ${ratio.toFixed(2)}:1`);
      } finally {
        await page().emulateMedia({ colorScheme: 'light' });
      }
    });
  });

  describe('the order panel', () => {
    // A zero and a text that is no number: neither is a usable length, and both must fall back to
    // 90. Each case starts from a fresh load, so the first one's schedule does not carry over.
    for (const minutes of ['0', 'abc']) {
      it(`minutes "${minutes}" schedule the usual 90`, async () => {
        await home();
        await openJobFromLink('demo_22');
        await (await visible('schedule-card')).click();
        await (await visible('minutes')).fill(minutes);
        const set = await visible('set-schedule');
        // Read from the aria attribute, so a control that only announces itself as disabled is
        // caught before the click.
        assert.notEqual(await set.getAttribute('aria-disabled'), 'true', 'the write is not blocked');
        await set.click();
        await page().getByText('Scheduled', { exact: true }).first().waitFor({ timeout: 15000 });
        // The saved length is read back from the card, which shows what was stored rather than
        // what was typed.
        await (await visible('schedule-card')).getByText(/· 90m/).waitFor({ timeout: 15000 });
        await app.screenshot(`web-panel-minutes-${minutes}`);
      });
    }
  });

  describe('layout', () => {
    it('the editor’s shot box shows the whole listing number and the finals grid reaches the edge', async () => {
      await home('editor');
      await app.open('/edit/demo_08');
      const box = await visible('shot-box');
      // Looks for a childless element that mentions MLS, so the text itself is measured and not a
      // wrapper. Content wider than its box by more than one pixel counts as cut; the pixel allows
      // for rounding. No such element gives null, which fails the next check.
      const foot = await box.evaluate((el) => {
        const texts = [...el.querySelectorAll('div[dir], div')].filter((d) => /MLS/.test(d.textContent) && !d.children.length);
        const t = texts[0];
        return t ? { text: t.textContent, cut: t.scrollWidth > t.clientWidth + 1 } : null;
      });
      assert.ok(foot, 'the shot box names the listing');
      assert.equal(foot.cut, false, `shot box foot "${foot.text}" is cut`);
      const grid = app.byTestId('finals-grid').filter({ visible: true });
      await grid.first().waitFor({ timeout: 15000 });
      {
        // Measures the first row only: the right edge of its last cell against the grid's own, and
        // the cells' rounded widths.
        const edges = await grid.first().evaluate((el) => {
          const row = el.firstElementChild;
          const cells = [...row.children].map((c) => c.getBoundingClientRect());
          return { right: el.getBoundingClientRect().right, last: cells[cells.length - 1].right, widths: cells.map((c) => Math.round(c.width)) };
        });
        assert.ok(Math.abs(edges.right - edges.last) <= 1, `finals grid ends ${edges.right - edges.last}px short`);
        // A set drops duplicates, so widths of 120, 120, 120 leave one entry, while 120, 120, 119
        // leave two and fail.
        assert.equal(new Set(edges.widths).size, 1, `equal cells ${edges.widths}`);
      }
      await app.screenshot('web-editor-shot-box');
    });

    // Uses the job id found by the shot count test, so it fails at its first check when run alone.
    it('the Files tab’s upload tiles are all one width', async () => {
      assert.ok(id, 'a crew job was found above');
      await home('crew');
      await app.open(`/job/${id}?tab=files`);
      await page().locator('[data-testid^="bucket-"]:visible').first().waitFor({ timeout: 15000 });
      const widths = await page()
        .locator('[data-testid^="bucket-"]:visible')
        .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
      // One or two tiles would say little about equal widths, so at least three must be on screen.
      assert.ok(widths.length >= 3, `tiles ${widths}`);
      assert.equal(new Set(widths).size, 1, `tile widths ${widths}`);
      await app.screenshot('web-files-tiles');
    });
  });
});
