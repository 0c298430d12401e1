// Practice orders outside the practice screen: the photographer's calendar steps them only through the
// practice engine, and the hub's last rows scroll clear of the guide.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { shown } from './demo-roles.mjs';
import { schemeShots, startApp } from './harness.mjs';
import { activity, guideButton, openFollowed, press, startPractice, stepIs, toast } from './practice-steps.mjs';

// Evening: the photographer's shoots of the day are done, so tomorrow's practice shoot is the next job.
const EVENING = new Date('2026-06-17T20:00:00-07:00');
/**
 * The start of the practice shoot's address, matched against the label of the next-job card.
 */
const STREET = '2418 E Coronado Rd';

/**
 * Each call gives a separate app with its own page clock set to `EVENING`, at phone size. The
 * caller has to close it.
 */
async function openDemo() {
  const app = await startApp({ dist: 'dist-demo-e2e' });
  await app.context.clock.install({ time: EVENING });
  await app.page.setViewportSize({ width: 412, height: 915 });
  return app;
}

// Both tests share one app and run in order: the second starts on the practice screen, at "On the
// way", where the first one ends.
describe('a practice order on the photographer calendar', () => {
  let app;
  before(async () => {
    app = await openDemo();
  });
  after(() => app?.close());

  // The order is first taken through acceptance, time approval and assignment as the studio, then
  // accepted as the photographer. Each `stepIs` confirms the engine has moved before the next
  // press.
  it('the next-job card steps it through the practice engine: "Clock in first", then on its way', async () => {
    await startPractice(app);
    await openFollowed(app);
    await press(app, 'Accept');
    await press(app, 'Approve time');
    await press(app, 'Assign a photographer');
    await app.byTestId('assign-d_varek').click();
    await stepIs(app, 'Offered to photographer');
    await guideButton(app, 'Switch to Photographer').click();
    await app.page.waitForURL((u) => u.pathname === '/calendar', { timeout: 15000 });
    await openFollowed(app);
    await press(app, 'Accept job');
    await stepIs(app, 'Photographer confirmed');
    // The demo week has the photographer on the clock: the practice order shares that one clock.
    await press(app, 'Clock out');
    // The button turning to "Clock in" confirms the photographer is off the clock, which the
    // refusal further down depends on.
    await app.page.getByRole('button', { name: 'Clock in', exact: true }).first().waitFor();

    await app.page.goBack();
    await app.page.waitForURL((u) => u.pathname === '/calendar');
    const hero = await shown(app, 'job-hero');
    // The label must begin with "Next job" and the practice address, so the button pressed next
    // belongs to the practice order and not to another shoot.
    assert.match(await hero.getAttribute('aria-label'), new RegExp(`^Next job ${STREET}`));
    await hero.getByRole('button', { name: "I'm on my way", exact: true }).click();
    await toast(app, 'Clock in first');
    await app.page.waitForTimeout(300);
    await app.screenshot('practice-calendar-clock-first');

    // The refusal is checked on the order itself as well as in the toast: the step must be
    // unchanged and the log must have no entry for it.
    await openFollowed(app);
    await stepIs(app, 'Photographer confirmed');
    assert.doesNotMatch(await activity(app), /On the way/, 'a refused step leaves no log line');
    await press(app, 'Clock in');
    await app.page.getByRole('button', { name: 'Clock out', exact: true }).waitFor();

    await app.page.goBack();
    await app.page.waitForURL((u) => u.pathname === '/calendar');
    await (await shown(app, 'job-hero')).getByRole('button', { name: "I'm on my way", exact: true }).click();
    await toast(app, 'On my way');
    // Once the step is taken, the same card offers the one after it, so this button shows the
    // calendar has caught up with the engine.
    await (await shown(app, 'job-hero')).getByRole('button', { name: "I've arrived", exact: true }).waitFor();
    await schemeShots(app, 'practice-calendar-hero');

    await openFollowed(app);
    await stepIs(app, 'On the way');
    assert.match(await activity(app), /On the way/);
  });

  it('a swipe of its row takes the next step through the engine too', async () => {
    await app.page.goBack();
    await app.page.waitForURL((u) => u.pathname === '/calendar');
    await (await shown(app, 'seg-week')).click();
    // The row is looked up inside the week's list, so one with the same id elsewhere on the
    // mounted page is not picked.
    const row = app.byTestId('week-body').first().locator('[data-testid="row-prac_01"]');
    await row.waitFor();
    // `textContent` also reads text that is not visible, so the strip's label can be checked
    // before the swipe uncovers it.
    assert.ok((await row.locator('[data-testid="swipe-strip"]').textContent()).endsWith("I've arrived"));
    // Clear of the guide at the bottom of the screen.
    await row.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    // Measured after the scroll, since the box is relative to the viewport and the mouse needs the
    // row's final position.
    const box = await row.boundingBox();
    await app.page.mouse.move(box.x + 20, box.y + box.height / 2);
    await app.page.mouse.down();
    // Fifteen moves of 10 px with the button held, from 20 px inside the row's left edge to 170
    // px. Small steps make it a drag to the right where one jump might not be read as a gesture.
    for (let dx = 10; dx <= 150; dx += 10) await app.page.mouse.move(box.x + 20 + dx, box.y + box.height / 2);
    await app.page.mouse.up();
    await toast(app, 'Arrived');
    assert.equal(new URL(app.page.url()).pathname, '/calendar', 'a swipe does not open the job');

    await openFollowed(app);
    await stepIs(app, 'On site');
    assert.match(await activity(app), /Arrived on site/);
    // The error list belongs to the shared app, so this covers the first test too. Failed resource
    // loads are left out.
    const errors = app.errors.filter((e) => !e.startsWith('Failed to load resource'));
    assert.deepEqual(errors, []);
  });
});

describe('the practice hub under the guide', () => {
  let app;
  before(async () => {
    app = await openDemo();
  });
  after(() => app?.close());

  /** Scrolls the page holding `testId` to its very end. */
  const scrollToEnd = (testId) =>
    app.byTestId(testId).first().evaluate((el) => {
      // Climbs from the element to the nearest ancestor that both overflows and is styled to
      // scroll, then stops there. Checking height alone could pick a box whose content spills over
      // but which cannot be scrolled.
      for (let box = el.parentElement; box; box = box.parentElement) {
        if (box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY)) {
          box.scrollTop = box.scrollHeight;
          return;
        }
      }
    });

  // `toJSON` makes the rectangle a plain object, so its numbers survive the trip from the page to
  // the test.
  const rect = (locator) => locator.evaluate((el) => el.getBoundingClientRect().toJSON());

  it('keeps room at its end, so the last row and "Reset demo" scroll clear of the guide card', async () => {
    // Five orders make the hub long enough to matter; `prac_05` is the last of their rows.
    await startPractice(app, 'Busy day: 5 orders at once', 11500);
    await guideButton(app, 'All practice orders').click();
    await app.page.waitForURL((u) => u.pathname === '/run');
    await app.byTestId('practice-row-prac_05').waitFor();
    // The notice strip above the card has gone by then.
    await app.page.clock.runFor(7000);
    for (const [width, height] of [
      [412, 915],
      [1280, 800],
    ]) {
      // Resizing lays the page out again, so the scroll to the end and all the measurements are
      // repeated for each size.
      await app.page.setViewportSize({ width, height });
      await app.page.waitForTimeout(300);
      await scrollToEnd('practice-reset');
      await app.page.waitForTimeout(200);
      // The guide's last direct child is the card itself; measuring the whole guide would include
      // whatever is stacked above it.
      const card = await rect(app.byTestId('practice-guide').locator(':scope > :last-child'));
      for (const id of ['practice-row-prac_05', 'practice-reset']) {
        const r = await rect(app.byTestId(id));
        // Touching is allowed: with the card's top at 700, a row ending at 700 passes and one
        // ending at 701 fails.
        assert.ok(r.bottom <= card.top, `${id} ends at ${r.bottom}, under the guide from ${card.top} at ${width}×${height}`);
      }
      const reset = app.byTestId('practice-reset').getByText('Reset demo (clear practice orders + changes)', { exact: true });
      // Text wider than its box has a `scrollWidth` above its `clientWidth`, which is how a cut
      // label is detected.
      assert.equal(await reset.evaluate((el) => el.scrollWidth <= el.clientWidth), true, 'the reset label is read whole');
    }
    await app.page.setViewportSize({ width: 412, height: 915 });
  });
});
