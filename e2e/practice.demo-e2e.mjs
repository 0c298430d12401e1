// A practice run on the demo build: the owner starts it at /run and follows the guide through every
// role until the order is complete; the page clock skips the engine's timers.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startApp } from './harness.mjs';

/**
 * The -07:00 offset makes this a fixed instant, 15:00 UTC, so the page clock starts at the same
 * moment whatever time zone the test machine is set to.
 */
const MORNING = new Date('2026-06-17T08:00:00-07:00');

// These tests are chapters of one story: they share one app and one order, prac_01, and each
// starts on the screen and at the status the one before it left. A test can't be run alone, moved
// or skipped, and one failure usually brings down those after it.
describe('practice run', () => {
  let app;
  before(async () => {
    app = await startApp({ dist: 'dist-demo-e2e' });
    // The clock goes in before any test opens the app, so the timers the page sets are ones that
    // clock.runFor can fire early.
    await app.context.clock.install({ time: MORNING });
  });
  // If startApp throws, app is still undefined; the optional call keeps this hook from adding a
  // second error over the real one.
  after(() => app?.close());

  // These are functions because app is only assigned in the before hook; a plain constant here
  // would read it too early.
  const page = () => app.page;
  const guide = () => app.byTestId('practice-guide');
  const pathOf = () => new URL(page().url()).pathname;

  /** A button of the page itself (not the guide's), by its exact label. */
  async function press(name) {
    // The guide can show a button with the same label, so the second locator drops everything
    // inside it. A click on a locator that matches several elements throws, hence first().
    const button = page().getByRole('button', { name, exact: true }).and(page().locator(':not([data-testid="practice-guide"] *)'));
    await button.first().click();
  }

  async function headline(text) {
    await guide().getByTestId('practice-guide-headline').getByText(text, { exact: true }).waitFor({ timeout: 15000 });
  }

  // Besides checking the status, this is the barrier between actions: it holds the test until the
  // order has reached the new status, so the next press finds that status's buttons.
  async function step(label) {
    await app.byTestId('practice-summary').getByText(label, { exact: true }).first().waitFor({ timeout: 15000 });
  }

  /** The guide's "Switch to <label>", then its "Open order" on the new role's home. */
  async function switchTo(label) {
    await guide().getByRole('button', { name: `Switch to ${label}`, exact: true }).click();
    // The test is usually on /run/prac_01 already when it switches. Without first waiting to leave
    // /run, the later wait for that same path would pass at once on the old screen.
    await page().waitForURL((u) => !u.pathname.startsWith('/run'), { timeout: 15000 });
    // The guide offers one label or the other depending on where the order stands, and or() takes
    // whichever is there.
    await guide().getByRole('button', { name: 'Open order', exact: true }).or(guide().getByRole('button', { name: 'Do it', exact: true })).click();
    await page().waitForURL((u) => u.pathname === '/run/prac_01');
    await app.byTestId('practice-summary').waitFor();
  }

  it('the owner starts a practice run at /run and the guide takes over on the home', async () => {
    await app.open('/run');
    await app.byTestId('practice-hub-card').waitFor({ timeout: 20000 });
    await page().getByText('No practice orders yet').waitFor();
    await app.screenshot('practice-hub-empty');
    await press('Start practice run');
    await page().waitForURL((u) => !u.pathname.startsWith('/run'), { timeout: 15000 });
    // This has to be checked before the clock moves: the 1500 ms below bring the order in, and the
    // headline then changes to the owner's turn.
    await headline('A new order will arrive in a moment…');
    await page().clock.runFor(1500);
    await headline('Your turn: Accept or decline the new order');
    await guide().getByTestId('practice-notice').getByText('New order', { exact: true }).waitFor();
    // The home tab counts the practice orders waiting for the office.
    await app.byTestId('tab-dashboard').getByText('1', { exact: true }).first().waitFor();
    await app.screenshot('practice-guide-first-order');
  });

  it('the office accepts, schedules and assigns', async () => {
    await guide().getByRole('button', { name: 'Do it', exact: true }).click();
    await page().waitForURL((u) => u.pathname === '/run/prac_01');
    await step('New order');
    await press('Accept');
    await step('Accepted');
    await press('Approve time');
    await step('Scheduled');
    await press('Assign a photographer');
    await page().getByText('Varek Osslin (recommended)').waitFor();
    await app.screenshot('practice-office-assign');
    await app.byTestId('assign-d_varek').click();
    await step('Offered to photographer');
    await headline('Next: switch to Photographer to accept the job');
    await app.byTestId('toast').getByText('Offered to Varek Osslin').waitFor();
    // waitForTimeout waits in real time in the runner, whereas clock.runFor would fire the page's
    // pending timers at once.
    await page().waitForTimeout(500);
    await app.screenshot('practice-office');
  });

  it('the photographer accepts, clocks in, goes, arrives, shoots and uploads', async () => {
    await switchTo('Photographer');
    await press('Accept job');
    await step('Photographer confirmed');
    // The demo week has the photographer on the clock: the practice order shares that one clock.
    await press('Clock out');
    // Pressed while clocked out on purpose: the order must refuse with a toast. The same button is
    // pressed again after clocking in, and only then does the status move.
    await press('On my way');
    await app.byTestId('toast').getByText('Clock in first').waitFor();
    await press('Clock in');
    // The button changing back to "Clock out" shows that the clock-in has taken effect, so the
    // second "On my way" can't run ahead of it.
    await page().getByRole('button', { name: 'Clock out', exact: true }).waitFor();
    await press('On my way');
    await step('On the way');
    await press('Arrived');
    await step('On site');
    await press('Start shooting');
    await step('Shooting');
    await press('Shoot done');
    await step('Shot');
    await press('Upload RAWs');
    await step('Uploading RAWs');
    // 3.5 seconds stop the upload partway, so the progress line can be seen; the 4 more below, 7.5
    // in all, finish it. The pattern leaves the percentage open.
    await page().clock.runFor(3500);
    await page().getByText(/^Uploading 186 RAWs… \d+%$/).waitFor();
    await app.screenshot('practice-crew-uploading');
    await page().clock.runFor(4000);
    await step('RAWs in');
    await page().getByText("Your part is done. RAWs are with the editor. Don't forget to clock out.").waitFor();
    await app.screenshot('practice-crew');
  });

  it('the editor runs the pipeline and delivers', async () => {
    await switchTo('Editor');
    await press('Start editing (local pipeline)');
    await step('Editing');
    await page().clock.runFor(6000);
    await app.screenshot('practice-editor-pipeline');
    // The first edit gets 6 + 6.5 = 12.5 seconds of page time, with a picture in the middle; the
    // round-2 edit further down gets a single 6.5.
    await page().clock.runFor(6500);
    await step('Edited');
    await press('Deliver to client');
    await step('Delivered (previews)');
    await app.screenshot('practice-editor');
  });

  it('the client asks for the free round-2 re-edit; the editor re-edits and delivers it', async () => {
    await switchTo('Client');
    await page().getByText('Previews (watermarked)').waitFor();
    await app.screenshot('practice-client-previews');
    await press('Request a re-edit (round 2, free)');
    await page().getByText('Round 2: free', { exact: true }).waitFor();
    await page().waitForTimeout(600);
    await app.screenshot('practice-client-reedit-sheet');
    await app.byTestId('reedit-send').click();
    await app.byTestId('toast').getByText('Sent to the editor').waitFor();
    await step('Re-edit requested');
    await switchTo('Editor');
    await press('Start re-edit');
    await step('Editing');
    await page().clock.runFor(6500);
    await step('Edited');
    await press('Deliver round 2');
    // Round 1 ended on this same label. Waiting for "Edited" before the press rules out matching
    // the old status.
    await step('Delivered (previews)');
  });

  it('the client approves and pays, and the run ends complete in the hub', async () => {
    await switchTo('Client');
    await press('Approve & unlock downloads');
    await step('Approved');
    await page().getByText('Your photos', { exact: true }).waitFor();
    // The amount is left open but must have two decimals and no thousands comma: "Pay $292.00
    // (simulated)" matches, "Pay $1,292.00 (simulated)" doesn't.
    const pay = page().getByRole('button', { name: /^Pay \$\d+\.\d\d \(simulated\)$/ });
    await pay.click();
    await step('Complete');
    await app.screenshot('practice-client-complete');
    await guide().getByRole('button', { name: 'All practice orders' }).click();
    await page().waitForURL((u) => u.pathname === '/run');
    const row = app.byTestId('practice-row-prac_01');
    await row.getByText('Complete', { exact: true }).waitFor();
    await row.getByText('Done. Client can download any time', { exact: true }).waitFor();
    await app.screenshot('practice-hub-complete');
  });

  it('"Reset demo" clears the run, and the order is then not found', async () => {
    await press('Reset demo (clear practice orders + changes)');
    // count() answers at once without waiting, so the empty hub is awaited before the two counts
    // of zero.
    await page().getByText('No practice orders yet').waitFor();
    assert.equal(await app.byTestId('practice-row-prac_01').count(), 0);
    assert.equal(await guide().count(), 0, 'the guide goes away');
    await app.open('/run/prac_01');
    await page().getByText('Practice order not found').waitFor({ timeout: 20000 });
    assert.equal(pathOf(), '/run/prac_01');
    await app.screenshot('practice-not-found');
    // Checked at the very end, so it covers what app.errors has gathered over the whole run, apart
    // from failed resource loads.
    assert.deepEqual(app.errors.filter((e) => !/Failed to load resource/.test(e)), []);
  });
});

describe('practice run in the dark theme', () => {
  let app;
  before(async () => {
    app = await startApp({ dist: 'dist-demo-e2e', contextOptions: { colorScheme: 'dark' } });
    await app.context.clock.install({ time: MORNING });
  });
  after(() => app?.close());

  it('the guide keeps its light card over the dark order screen', async () => {
    await app.open('/run');
    await app.byTestId('practice-hub-card').waitFor({ timeout: 20000 });
    await app.page.getByRole('button', { name: 'Busy day: 5 orders at once', exact: true }).click();
    await app.page.clock.runFor(1000);
    const guide = app.byTestId('practice-guide');
    await guide.getByText('Your turn: Accept or decline the new order', { exact: true }).waitFor({ timeout: 15000 });
    await guide.getByRole('button', { name: 'Do it', exact: true }).click();
    await app.page.waitForURL((u) => u.pathname === '/run/prac_01');
    await app.byTestId('practice-summary').waitFor();
    await app.screenshot('practice-dark-order');
    // The card is taken to be the guide's last child, so an element added after it would be
    // measured instead. Computed colours come back in rgb() form, which is why white is spelled
    // that way.
    const card = await guide.evaluate((el) => getComputedStyle(el.lastElementChild).backgroundColor);
    assert.equal(card, 'rgb(255, 255, 255)');
  });
});
