/*
 * Signs in as each kind of user and checks the landing page and its tabs, then the refusals and
 * the server address setting. Two tables, homes and refusals, are turned into one test per row.
 * The tests share one app and page, and each starts with freshStart so that it meets the sign-in
 * page with cleared storage. The accounts and their answers come from signInRoutes, while the
 * messages compared here are the app's own wording.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startApp } from './harness.mjs';
import { freshStart, PEOPLE, signInByPassword, signInRoutes } from './sign-in-routes.mjs';

/**
 * Holds the tabs of every mode, so one that should be hidden is looked for too. The order matters:
 * shownTabs returns its finds in this order, and the lists in homes are compared with it item by
 * item.
 */
const TABS = ['dashboard', 'calendar', 'editing', 'uploads', 'flightplans', 'customers', 'team', 'reports',
  'projects', 'messages', 'billing', 'settings', 'more'];

async function shownTabs(app) {
  const shown = [];
  // The visibility check answers at once and gives false for a tab that is missing or not drawn
  // yet, so callers wait for a first tab before asking.
  for (const tab of TABS) if (await app.byTestId(`tab-${tab}`).isVisible()) shown.push(tab);
  return shown;
}

const pathOf = (app) => new URL(app.page.url()).pathname;

describe('signing in', () => {
  let app;
  before(async () => {
    app = await startApp({ setup: signInRoutes });
  });
  after(() => app?.close());

  // Each row gives a key of PEOPLE, the home path, the visible tabs in the order of TABS, and the
  // heading to find there.
  const homes = [
    ['owner', '/dashboard', ['dashboard', 'calendar', 'editing', 'uploads', 'more'], 'Hi, Olive'],
    ['office', '/dashboard', ['dashboard', 'calendar', 'editing', 'uploads', 'more'], 'Hi, Dana'],
    ['crew', '/calendar', ['calendar', 'uploads', 'team', 'settings'], 'Calendar'],
    ['editor', '/editing', ['editing', 'uploads', 'team', 'settings'], 'Editing'],
    ['client', '/projects', ['projects', 'messages', 'billing', 'settings'], 'Hi, Rita'],
  ];

  for (const [mode, home, tabs, title] of homes) {
    it(`lands ${mode} on ${home} with the tabs ${tabs.join(', ')}`, async () => {
      await freshStart(app);
      await app.byTestId('sign-in').waitFor();
      await signInByPassword(app, PEOPLE[mode].email);
      await app.page.waitForURL((u) => u.pathname === home, { timeout: 10000 });
      await app.byTestId(`tab-${tabs[0]}`).waitFor();
      assert.deepEqual(await shownTabs(app), tabs);
      await app.page.getByRole('heading', { name: title }).first().waitFor();
      await app.screenshot(`home-${mode}`);
    });
  }

  it('lists the overflow sections on More for the owner and opens one', async () => {
    await freshStart(app);
    await signInByPassword(app, PEOPLE.owner.email);
    await app.page.waitForURL((u) => u.pathname === '/dashboard');
    await app.byTestId('tab-more').click();
    await app.page.waitForURL((u) => u.pathname === '/more');
    // Waiting for each row shows that it exists but would not notice an extra one or a changed
    // order.
    for (const section of ['flightplans', 'customers', 'team', 'reports', 'settings']) {
      await app.byTestId(`more-${section}`).waitFor();
    }
    await app.screenshot('more-owner');
    await app.byTestId('more-team').click();
    await app.page.waitForURL((u) => u.pathname === '/team');
  });

  // The two rows reach different answers: the first gets 401 for its password, while the locked
  // address gets 429 before its password is looked at, so "whatever" plays no part.
  const refusals = [
    ['a wrong password', PEOPLE.crew.email, 'nope', "That email and password don't match an approved account."],
    ['a locked account', 'locked@studio.test', 'whatever', 'Too many tries. Wait 15 minutes and try again.'],
  ];
  for (const [what, email, password, text] of refusals) {
    it(`says so for ${what}`, async () => {
      await freshStart(app);
      await signInByPassword(app, email, password);
      await app.byTestId('sheet-error').waitFor();
      assert.equal(await app.byTestId('sheet-error').innerText(), text);
      assert.equal(pathOf(app), '/sign-in');
      // Spaces become hyphens for the picture's name: "a locked account" gives
      // sign-in-refused-a-locked-account.
      await app.screenshot(`sign-in-refused-${what.replace(/ /g, '-')}`);
    });
  }

  it('says no server is reachable, and takes the server address back to the default', async () => {
    await freshStart(app);
    const line = app.byTestId('server-line');
    assert.equal(await line.innerText(), app.apiBase);
    await line.click();
    // The test counts on nothing answering at this address, so that signing in ends as a lost
    // connection and not as a refusal.
    await app.byTestId('server-field').fill('http://127.0.0.1:9');
    await app.byTestId('server-save').click();
    // The line is read once below, so the sheet must have closed, with the new address saved,
    // before that.
    await app.byTestId('server-field').waitFor({ state: 'hidden' });
    assert.equal(await line.innerText(), 'http://127.0.0.1:9');
    await signInByPassword(app, PEOPLE.crew.email);
    await app.byTestId('sheet-error').waitFor({ timeout: 20000 });
    assert.equal(await app.byTestId('sheet-error').innerText(), 'No connection. You need signal to sign in the first time.');
    await app.screenshot('sign-in-no-server');
    await app.page.keyboard.press('Escape');
    await app.page.mouse.click(200, 50);
    // The sign-in sheet must be gone before the server line can be pressed again. The test asks
    // for that result alone and not for which of the two inputs closed it.
    await app.byTestId('password-field').waitFor({ state: 'hidden' });
    await line.click();
    await app.byTestId('server-reset').click();
    // The comparison runs in the page, so the default address is handed in as an argument.
    await app.page.waitForFunction(
      (base) => document.querySelector('[data-testid="server-line"]')?.textContent === base,
      app.apiBase,
    );
  });

  it('refuses a bad server address and does not keep it after a reload', async () => {
    await freshStart(app);
    const line = app.byTestId('server-line');
    await line.click();
    // Plain http is refused for this host name, although the test above could save it for
    // 127.0.0.1.
    await app.byTestId('server-field').fill('http://studio.example.com');
    await app.byTestId('server-save').click();
    await app.byTestId('server-field').waitFor({ state: 'hidden' });
    await app.byTestId('sign-in-error').waitFor();
    assert.match(await app.byTestId('sign-in-error').innerText(), /Enter a full address, like https:\/\/studio\.corvane\.example/);
    // The sheet closes even on a refusal, so the unchanged line is what shows that the address was
    // not taken.
    assert.equal(await line.innerText(), app.apiBase);
    await app.screenshot('sign-in-bad-server');
    await app.open('/');
    // Waiting for the redrawn page comes first: the check for the missing error below would pass
    // at once on a page still empty.
    await app.byTestId('sign-in').waitFor();
    assert.equal(await app.byTestId('server-line').innerText(), app.apiBase);
    await app.byTestId('sign-in-error').waitFor({ state: 'detached' });
  });
});
