// Practice orders from every other screen: the job screen, the order panel and the editor's job move one
// only through its engine; the photographer has one clock; a missing run says why; Exit asks first.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { shown } from './demo-roles.mjs';
import { schemeShots, startApp } from './harness.mjs';
import { activity, goInApp, guideButton, openFollowed, press, startPractice, stepIs, toast } from './practice-steps.mjs';

// Evening: the photographer is off the clock and the day's shoots are done.
const EVENING = new Date('2026-06-17T20:00:00-07:00');

/**
 * The default is the phone size; the last suite passes 1280 × 800. Every call starts a separate
 * app, so a run in one suite does not carry into another.
 */
async function openDemo(width = 412, height = 915) {
  const app = await startApp({ dist: 'dist-demo-e2e' });
  await app.context.clock.install({ time: EVENING });
  // "I'm on my way" sends a position when it has one.
  await app.context.grantPermissions(['geolocation']);
  // A fixed position goes with the permission granted above, so the result does not depend on the
  // machine running the test.
  await app.context.setGeolocation({ latitude: 33.45, longitude: -112.07 });
  await app.page.setViewportSize({ width, height });
  return app;
}

// These tests are one story about `prac_01` in one app. Each starts from the step, screen and
// clock state the one before it left, so they cannot be reordered or run singly.
describe('a practice order on the other staff screens', () => {
  let app;
  before(async () => {
    app = await openDemo();
  });
  after(() => app?.close());

  it('the job screen asks for the practice order\'s own requested day, and its order panel moves it only through the engine', async () => {
    await startPractice(app);
    await openFollowed(app);
    await press(app, 'Accept');
    await stepIs(app, 'Accepted');
    const requested = await app.byTestId('practice-requested-time').innerText();
    // The page clock stands at Wednesday, June 17, so the requested day is the next one. The job
    // screen below must show the same Thursday.
    assert.equal(requested, 'Thu, Jun 18 · 9:00 AM');

    // The move stays inside the app because a practice run does not survive a page load, as the
    // reload test further down shows.
    await goInApp(app, '/job/prac_01');
    const panel = await shown(app, 'order-panel');
    await panel.getByText('Wants Thu, Jun 18', { exact: true }).waitFor();
    await schemeShots(app, 'practice-job-wants');

    await app.byTestId('order-status').first().evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await (await shown(app, 'order-status')).click();
    // Picks a status far ahead of the order's present step, which the engine must turn down with a
    // message about whose step it is.
    await (await shown(app, 'status-delivered')).click();
    await toast(app, 'Switch to Editor to do this');
    await app.page.waitForTimeout(300);
    await app.screenshot('practice-job-status-refused');
    // The refused pick leaves the sheet open over an order that did not move.
    assert.match(await app.byTestId('order-status').first().innerText(), /\bStatus\nRequested\n/);
    // Closes the sheet, so that going back in the next test starts from the plain job screen.
    await app.page.keyboard.press('Escape');
  });

  it('the practice screen shows nothing moved; off the clock, the photographer\'s job screen says "Clock in first"', async () => {
    // The job screen was opened from the practice order, so one step back returns there.
    await app.page.goBack();
    await app.page.waitForURL((u) => u.pathname === '/run/prac_01');
    await stepIs(app, 'Accepted');
    // The step alone could look right while a stray entry had been logged, so the activity is read
    // as well.
    assert.doesNotMatch(await activity(app), /Delivered/);
    await press(app, 'Approve time');
    await press(app, 'Assign a photographer');
    await app.byTestId('assign-d_varek').click();
    await stepIs(app, 'Offered to photographer');
    await guideButton(app, 'Switch to Photographer').click();
    await app.page.waitForURL((u) => u.pathname === '/calendar', { timeout: 15000 });
    await openFollowed(app);
    await press(app, 'Accept job');
    await stepIs(app, 'Photographer confirmed');
    // The demo week has the photographer on the clock since 5:30 PM: the practice order sees that clock.
    await app.page.getByRole('button', { name: 'Clock out', exact: true }).waitFor();
    await app.page.goBack();
    await app.page.waitForURL((u) => u.pathname === '/calendar');
    const clock = await shown(app, 'clock-button');
    await clock.getByText('5:30 PM', { exact: true }).waitFor();
    // This clock-out happens in the calendar header and not on the practice screen; the practice
    // order must notice it all the same.
    await clock.click();
    await toast(app, 'Clocked out');

    await goInApp(app, '/job/prac_01');
    await app.byTestId('next-step').first().evaluate((el) => el.scrollIntoView({ block: 'center' }));
    const next = await shown(app, 'next-step');
    await next.getByText("I'm on my way", { exact: true }).waitFor();
    // The job screen offers the step even off the clock, and it is the press that gets refused.
    await next.click();
    await toast(app, 'Clock in first');
    await app.page.waitForTimeout(300);
    await app.screenshot('practice-job-clock-first');
    await app.page.goBack();
    await app.page.waitForURL((u) => u.pathname === '/calendar');
    await openFollowed(app);
    await stepIs(app, 'Photographer confirmed');
    // The practice screen offering "Clock in" shows that it follows the clock-out made in the
    // header.
    await app.page.getByRole('button', { name: 'Clock in', exact: true }).first().waitFor();
    assert.doesNotMatch(await activity(app), /On the way/);
  });

  it('one clock: the calendar header\'s clock-in is the practice clock-in, and the practice clock-out clocks the header out', async () => {
    await app.page.goBack();
    await app.page.waitForURL((u) => u.pathname === '/calendar');
    const clock = await shown(app, 'clock-button');
    await clock.getByText('Clock in', { exact: true }).waitFor();
    await clock.click();
    await toast(app, 'Clocked in');
    // The shift's start is now the page clock's evening time instead of 5:30 PM. The text is tied
    // to `EVENING`, so changing that constant means changing this too.
    await (await shown(app, 'clock-button')).getByText('8:00 PM', { exact: true }).waitFor();

    await openFollowed(app);
    await app.page.getByRole('button', { name: 'Clock out', exact: true }).waitFor();
    await press(app, 'On my way');
    await stepIs(app, 'On the way');
    // Now the other direction: the clock-out is made on the practice screen, and the calendar
    // header is checked for it afterwards.
    await press(app, 'Clock out');
    await app.page.getByRole('button', { name: 'Clock in', exact: true }).first().waitFor();

    await app.page.goBack();
    await app.page.waitForURL((u) => u.pathname === '/calendar');
    await (await shown(app, 'clock-button')).getByText('Clock in', { exact: true }).waitFor();
    await schemeShots(app, 'practice-one-clock-calendar');
  });

  it('the editor\'s job at "RAWs in" has no finals and "Upload finals" says the engine\'s next step', async () => {
    await openFollowed(app);
    // Walks the remaining photographer steps in order, from "On the way" up to the upload, because
    // the editor's part begins only once the RAWs are in.
    await press(app, 'Arrived');
    await press(app, 'Start shooting');
    await press(app, 'Shoot done');
    await press(app, 'Upload RAWs');
    // Moves the page clock on by eight seconds, firing the timers due in that span, so the test
    // need not wait that long for the upload to finish.
    await app.page.clock.runFor(8000);
    await stepIs(app, 'RAWs in');
    await guideButton(app, 'Switch to Editor').click();
    await app.page.waitForURL((u) => u.pathname === '/editing', { timeout: 15000 });

    await goInApp(app, '/edit/prac_01');
    await app.page.getByText('Finals (0)', { exact: true }).waitFor({ timeout: 15000 });
    await (await shown(app, 'upload-finals')).click();
    await (await shown(app, 'from-photos')).click();
    // The upload is refused by naming the step that has to come first. The order is then opened
    // again to confirm it is still at "RAWs in".
    await toast(app, 'Start editing');
    await app.page.waitForTimeout(300);
    await app.screenshot('practice-edit-job-refused');
    await goInApp(app, '/run/prac_01');
    await stepIs(app, 'RAWs in');
  });
});

// The run started in the first test is the one that Exit asks about in the second and that the
// reload ends in the third, so the order matters here too.
describe('a practice run and the page around it', () => {
  let app;
  before(async () => {
    app = await openDemo();
  });
  after(() => app?.close());

  it('the guide\'s status line reads whole at 412 px', async () => {
    await startPractice(app);
    const status = await shown(app, 'practice-guide-status');
    await status.getByText(/step 1 of 10/).waitFor();
    // Checks both directions, since text can be cut at the side or below the last line. One pixel
    // of slack allows for rounding: a content width of 301 in a box of 300 passes, 302 counts as
    // cut.
    const cut = await status.evaluate((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
    assert.equal(cut, false, `the status line is cut: ${await status.innerText()}`);
    await schemeShots(app, 'practice-guide-status');
  });

  it('the banner\'s Exit asks first while a run is going; Cancel keeps the run', async () => {
    await (await shown(app, 'demo-exit')).click();
    const dialog = await shown(app, 'dialog');
    await dialog.getByText('Exit the demo?').waitFor();
    await dialog.getByText('The practice run ends and its orders are gone.').waitFor();
    await app.screenshot('practice-exit-ask');
    // After Cancel both the guide and its "Do it" button must still be there, which shows the run
    // can go on and not only that the dialog closed.
    await (await shown(app, 'dialog-cancel')).click();
    await app.byTestId('practice-guide').first().waitFor();
    await guideButton(app, 'Do it').waitFor();
  });

  it('a reloaded practice order says the run went with the reload, not that a reset cleared it', async () => {
    await openFollowed(app);
    // A reload keeps the address but drops what the app held in memory, so the screen is asked for
    // an order that no longer exists.
    await app.page.reload();
    await app.page.getByText('Practice order not found').waitFor({ timeout: 20000 });
    await app.page.getByText('Practice runs live until the app reloads, and this one went with the reload.').waitFor();
    // Checked after the right explanation has been drawn, because `count` does not wait and would
    // also be zero on a page still loading.
    assert.equal(await app.page.getByText('It was cleared by Reset demo.').count(), 0);
  });
});

describe('a practice run at 1280 × 800', () => {
  let app;
  before(async () => {
    app = await openDemo(1280, 800);
  });
  after(() => app?.close());

  // Unlike the phone test, this one confirms the exit, so it also covers the run really ending.
  it('the guide reads whole and Exit asks first on a wide screen', async () => {
    await startPractice(app);
    const status = await shown(app, 'practice-guide-status');
    await status.getByText(/step 1 of 10/).waitFor();
    assert.equal(await status.evaluate((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1), false);
    await schemeShots(app, 'practice-guide-status-wide');
    await (await shown(app, 'demo-exit')).click();
    await (await shown(app, 'dialog')).getByText('Exit the demo?').waitFor();
    await schemeShots(app, 'practice-exit-ask-wide');
    await (await shown(app, 'dialog-confirm')).click();
    // Waits until the guide has left the document altogether, not merely out of view. The `null`
    // fills the argument slot, so that the timeout is read as an option.
    await app.page.waitForFunction(() => !document.querySelector('[data-testid="practice-guide"]'), null, { timeout: 10000 });
  });
});
