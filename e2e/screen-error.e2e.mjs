/*
 * Makes the team screen throw on purpose and checks that the damage stays inside that screen. The
 * tests are one story on one page: the first signs in and leaves /team on its notice, the second
 * goes home from there, the third clears the fault and retries, and the last reads the errors
 * gathered on the way. After signing in they move by tabs and buttons, because a reload would wipe
 * the flag that arms the fault.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { onScreen, schemeShots, shown, startApp } from './harness.mjs';
import { freshStart, PEOPLE, signInByPassword, signInRoutes } from './sign-in-routes.mjs';

const NOTICE = "This screen couldn't be shown";
// The suite's build alone carries the fault switch; a script in the page arms it for one route.
const FAULT = 'Test fault in the team route';

describe('a screen that throws', () => {
  let app;
  before(async () => {
    app = await startApp({ setup: signInRoutes });
  });
  after(() => app?.close());

  const path = () => new URL(app.page.url()).pathname;
  // The function runs inside the page and can't see this file's variables, so the route goes in as
  // an argument. Passing null disarms the fault.
  const arm = (route) => app.page.evaluate((r) => (window.__screenFault = r), route);
  const notice = () => app.page.getByText(NOTICE, { exact: true });
  const calendar = () => app.page.getByRole('heading', { name: 'Calendar', exact: true });
  // The settings section draws a strip with the same test id, so the team's strip is told apart by
  // its Members tab.
  const teamStrip = () => app.byTestId('section-strip').filter({ has: app.page.getByRole('tab', { name: 'Members', exact: true }) });

  it('shows its notice while the tab bar and the other tabs keep working', async () => {
    await freshStart(app);
    await signInByPassword(app, PEOPLE.crew.email);
    await app.page.waitForURL((u) => u.pathname === '/calendar');
    await onScreen(app, calendar(), 'the crew calendar');

    await arm('team');
    await (await shown(app, 'tab-team')).click();
    await onScreen(app, notice(), 'the notice on /team');
    assert.equal(path(), '/team');
    await onScreen(app, app.byTestId('screen-error-retry'), '"Try again"');
    await onScreen(app, app.byTestId('screen-error-home'), '"Go to home"');
    await schemeShots(app, 'screen-error-team');

    await (await shown(app, 'tab-settings')).click();
    await onScreen(app, app.page.getByRole('tab', { name: 'My account', exact: true }), 'the settings strip');
    await (await shown(app, 'tab-calendar')).click();
    await onScreen(app, calendar(), 'the calendar after the fault');
    assert.equal(path(), '/calendar');

    // The faulty tab still shows its notice when opened again.
    await (await shown(app, 'tab-team')).click();
    await onScreen(app, notice(), 'the notice on /team again');
  });

  it('leads home on "Go to home"', async () => {
    // Starts from the notice on /team that the test before left open, and fails if run alone.
    await (await shown(app, 'screen-error-home')).click();
    await app.page.waitForURL((u) => u.pathname === '/calendar');
    await onScreen(app, calendar(), 'the crew home');
    await app.screenshot('screen-error-home');
  });

  it('draws the screen on "Try again" once it no longer throws', async () => {
    // Disarming does not by itself bring the screen back: the notice is still there when the tab
    // is opened, and the press on retry draws the page.
    await arm(null);
    await (await shown(app, 'tab-team')).click();
    await app.page.waitForURL((u) => u.pathname === '/team');
    await (await shown(app, 'screen-error-retry')).click();
    await onScreen(app, teamStrip(), 'the team page');
    assert.equal(await notice().count(), 0);
    await app.screenshot('screen-error-retried');
  });

  it('draws with no page errors but the caught test fault', () => {
    const unexpected = app.errors.filter((e) => !/Failed to load resource/.test(e) && !e.includes(FAULT));
    assert.deepEqual(unexpected, []);
    // The filter above would also pass if nothing had been thrown, so the fault must be found
    // among the errors at least once.
    assert.ok(
      app.errors.some((e) => e.includes(FAULT)),
      'the fault was thrown (and reported) in the page',
    );
  });
});
