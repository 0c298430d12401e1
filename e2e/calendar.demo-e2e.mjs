// The calendar on the demo build: the owner's day, week and month with the tray, chips, search and
// the lead sheet; the photographer's own day with the next job and a swipe; a link with a bad day.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { shown, switchDemoRole } from './demo-roles.mjs';
import { startApp } from './harness.mjs';

// A Wednesday at 07:30 studio time: the photographer's shoots of the day are still ahead.
const WEDNESDAY_MORNING = new Date('2026-06-17T07:30:00-07:00');

// Map tiles cannot load without internet; only the app's own failures count.
const pageErrors = (app) => app.errors.filter((e) => !e.startsWith('Failed to load resource'));

async function openApp(colorScheme) {
  const app = await startApp({ dist: 'dist-demo-e2e', contextOptions: { colorScheme } });
  // The clock is set before the app opens a page, so its first reading of the date already gives
  // this Wednesday. The titles and dates expected below depend on it.
  await app.context.clock.install({ time: WEDNESDAY_MORNING });
  await app.page.setViewportSize({ width: 412, height: 1600 });
  return app;
}

/** Waits for the calendar's first load to end. */
async function settled(app) {
  // Skeletons on hidden screens have no client rects and do not hold this up. `every` is also true
  // for an empty list, so it can pass before anything is drawn; the wait for the title covers that
  // case.
  await app.page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="skeleton-cards"]')].every((el) => !el.getClientRects().length),
  );
  await (await shown(app, 'cal-title')).waitFor();
  await app.page.waitForTimeout(300);
}

// A calendar row (its inner button is named row-open-<id>).
const ROWS = '[data-testid^="row-"]:not([data-testid^="row-open-"])';

const titleText = async (app) => (await shown(app, 'cal-title')).textContent();

describe('calendar on the demo build', () => {
  // The tests below share this app and run in order. The view and day one test leaves are where
  // the next begins: the filter test, for example, starts in the day view that the first test ends
  // on.
  let app;
  before(async () => {
    app = await openApp('light');
  });
  after(() => app?.close());

  it('shows the owner day, week and month, and steps through them', async () => {
    await app.open('/calendar');
    await settled(app);
    assert.equal(await titleText(app), 'Wednesday, June 17');
    await app.screenshot('calendar-day-light');

    await (await shown(app, 'cal-next')).click();
    // Waits for the exact title instead of reading it once, since the title may change a moment
    // after the press.
    await app.page.waitForFunction(() => document.querySelector('[data-testid="cal-title"]')?.textContent === 'Thursday, June 18');
    await (await shown(app, 'cal-prev')).click();
    await app.page.waitForFunction(() => document.querySelector('[data-testid="cal-title"]')?.textContent === 'Wednesday, June 17');

    await (await shown(app, 'seg-week')).click();
    await app.byTestId('week-body').first().waitFor();
    // The week runs from Monday to Sunday: the one around Wednesday the 17th is June 15 to 21, and
    // the next begins on the 22nd.
    assert.equal(await titleText(app), 'Jun 15 – Jun 21');
    await app.screenshot('calendar-week-light');
    await (await shown(app, 'cal-next')).click();
    await app.page.waitForFunction(() => document.querySelector('[data-testid="cal-title"]')?.textContent === 'Jun 22 – Jun 28');
    // Steps back to the week of the 17th, so that the month and day views that follow show the
    // expected dates.
    await (await shown(app, 'cal-prev')).click();

    await (await shown(app, 'seg-month')).click();
    await app.byTestId('month-grid').first().waitFor();
    assert.equal(await titleText(app), 'June 2026');
    await app.screenshot('calendar-month-light');
    // In the month view, a press on the title leads to the day view.
    await (await shown(app, 'cal-title')).click();
    await app.byTestId('day-body').first().waitFor();
    assert.equal(await titleText(app), 'Wednesday, June 17');
  });

  it('filters by a chip with its count, and searches', async () => {
    const chip = await shown(app, 'chip-due');
    const label = await chip.textContent();
    // "Balance due 3" gives 3. A label of another form gives `NaN`, which fails the check below
    // and prints the label.
    const count = Number(/^Balance due (\d+)$/.exec(label)?.[1]);
    assert.ok(count > 0, `the chip counts what is owed: ${label}`);
    await chip.click();
    const body = app.byTestId('day-body').first();
    // The list's heading changes from the date to the filter's name, so waiting for it keeps the
    // rows of the unfiltered day out of the count.
    await body.getByText('Balance due', { exact: true }).waitFor();
    assert.equal(await chip.getAttribute('aria-selected'), 'true');
    const rows = await body.locator(ROWS).count();
    assert.ok(rows > 0 && rows <= count, `${rows} rows for ${count} owed`);
    await app.screenshot('calendar-filter-due');
    // A second press on the chip lifts the filter, and the day's heading comes back.
    await chip.click();
    await body.getByText('Wednesday, Jun 17', { exact: true }).waitFor();

    await (await shown(app, 'cal-search')).fill('juniper');
    await body.getByText('Search', { exact: true }).waitFor();
    await body.getByText(/3045 E Juniper Ave/).first().waitFor();
    await (await shown(app, 'cal-clear')).click();
    await body.getByText('Wednesday, Jun 17', { exact: true }).waitFor();
  });

  it('keeps requests in the tray and sets a lead from the sheet', async () => {
    const tray = app.byTestId('tray').first();
    const rows = tray.locator(ROWS);
    assert.equal(await rows.count(), Number(await app.byTestId('tray-count').first().textContent()));
    await (await shown(app, 'tray-toggle')).click();
    // Folding the tray must take its rows out of the document; hiding them by style would not end
    // this wait.
    await app.page.waitForFunction(() => !document.querySelector('[data-testid="tray"] [data-testid^="row-open-"]'));
    await (await shown(app, 'tray-toggle')).click();
    const row = rows.filter({ has: app.byTestId('assign-lead') }).first();
    // `row` is looked up afresh at each use and matches a row that still asks for a lead. Once the
    // lead is set it could match a different one, so the id is kept now: `row-abc` gives `abc`.
    const id = (await row.getAttribute('data-testid')).slice('row-'.length);
    const assign = row.locator('[data-testid="assign-lead"]');
    assert.equal(await assign.getAttribute('aria-label'), 'Assign lead');
    await assign.click();
    await app.page.getByText('Lead photographer').first().waitFor();
    const pick = app.page.locator('[data-testid^="lead-"]').first();
    // The name is read before the press, for the toast is expected to repeat it.
    const name = (await pick.getAttribute('aria-label')).slice('Lead: '.length);
    // The sheet slides in before the picture is taken.
    await app.page.waitForTimeout(600);
    await app.screenshot('calendar-lead-sheet');
    await pick.click();
    await app.page.waitForFunction((t) => document.querySelector('[data-testid="toast"]')?.textContent === t, `${name} is lead`);
    // After the reload the card carries its lead, and no longer asks for one.
    const card = app.byTestId(`row-${id}`).first();
    await card.locator('[data-testid="avatars"]').waitFor();
    assert.equal(await card.locator('[data-testid="assign-lead"]').count(), 0);
  });

  it('keeps the day when a link names a day that is not a real date', async () => {
    // Moves to July and then to the day view, so that both results of the link can be told apart.
    // A fall back to today would show June, a date rolled over would show March 2025, and the
    // month grid proves that the link was followed.
    await (await shown(app, 'seg-month')).click();
    await (await shown(app, 'cal-next')).click();
    await app.page.waitForFunction(() => document.querySelector('[data-testid="cal-title"]')?.textContent === 'July 2026');
    await (await shown(app, 'seg-day')).click();
    // The app follows the link without a reload, as a link tapped inside it does.
    await app.page.evaluate(() => {
      // `pushState` changes the address without firing `popstate`, so the event is sent by hand on
      // the next line.
      history.pushState(null, '', '/calendar?view=month&day=2025-02-30');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await app.byTestId('month-grid').first().waitFor();
    assert.equal(await titleText(app), 'July 2026');
    // The errors gathered since this app started count here, so the earlier tests in this group
    // are covered too.
    assert.deepEqual(pageErrors(app), []);
  });

  it('shows the photographer the next job and steps a job with a swipe', async () => {
    await switchDemoRole(app, 'crew');
    // The link names both the view and the day, so the July month left by the test before does not
    // matter.
    await app.open('/calendar?view=day&day=today');
    await settled(app);
    // `count()` does not wait, so a zero means something just because `settled` has run first.
    assert.equal(await app.byTestId('scope-all').count(), 0, 'no scope chips for crew');
    await (await shown(app, 'job-hero')).waitFor();
    await app.screenshot('calendar-crew-day');

    await (await shown(app, 'seg-week')).click();
    const body = app.byTestId('week-body').first();
    await body.waitFor();
    const row = body.locator(ROWS).filter({ has: app.page.locator('[data-testid="swipe-strip"]') }).first();
    const step = await row.locator('[data-testid="swipe-strip"]').textContent();
    // The strip's icon is a glyph of the icon font, drawn before the label.
    assert.ok(step.endsWith("I'm on my way"), step);
    // Here the whole test id is kept, with its `row-` prefix. After the swipe it finds the same
    // job again, whichever rows then match the filter.
    const id = await row.getAttribute('data-testid');
    // The mouse works in window coordinates and does not scroll by itself, so the row is brought
    // into view before its box is read.
    await row.scrollIntoViewIfNeeded();
    const box = await row.boundingBox();
    await app.page.mouse.move(box.x + 20, box.y + box.height / 2);
    await app.page.mouse.down();
    // Fifteen moves of 10 pixels carry the pointer from 20 to 170 pixels inside the row's left
    // edge, so the page sees a drag and not one jump.
    for (let dx = 10; dx <= 150; dx += 10) await app.page.mouse.move(box.x + 20 + dx, box.y + box.height / 2);
    await app.page.mouse.up();
    await app.page.waitForFunction(() => document.querySelector('[data-testid="toast"]')?.textContent?.startsWith('Client notified'));
    await app.byTestId(id).first().getByText('On my way', { exact: true }).waitFor();
    // The drag ends with a mouse release on the page, which must not count as a press on the row.
    assert.equal(new URL(app.page.url()).pathname, '/calendar', 'a swipe does not open the job');
    await app.screenshot('calendar-crew-week');
  });
});

describe('calendar in the dark', () => {
  let app;
  before(async () => {
    // A separate app, because the colour scheme is given when the browser context starts. It also
    // begins with its own clock and an empty list of errors.
    app = await openApp('dark');
  });
  after(() => app?.close());

  it('draws day, week and month', async () => {
    await app.open('/calendar');
    await settled(app);
    await app.screenshot('calendar-day-dark');
    await (await shown(app, 'seg-week')).click();
    await app.byTestId('week-body').first().waitFor();
    await app.screenshot('calendar-week-dark');
    await (await shown(app, 'seg-month')).click();
    await app.byTestId('month-grid').first().waitFor();
    await app.screenshot('calendar-month-dark');
    assert.deepEqual(pageErrors(app), []);
  });
});
