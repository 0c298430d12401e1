/*
 * Checks where the app sends each kind of user when an address is opened directly: kept,
 * redirected, or shown the not-found screen. The tests share one app and page and run in order, so
 * those that sign in or open an address call freshStart first to drop what the test before left
 * stored. The last test reads the errors gathered from the earlier ones, so it has to stay at the
 * end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startApp } from './harness.mjs';
import { freshStart, PEOPLE, signInByPassword, signInRoutes } from './sign-in-routes.mjs';

describe('routes and guards', () => {
  let app;
  before(async () => {
    app = await startApp({ setup: signInRoutes });
  });
  after(() => app?.close());

  const pathOf = () => new URL(app.page.url()).pathname;

  it('sends a client who opens a staff route home', async () => {
    await freshStart(app);
    await signInByPassword(app, PEOPLE.client.email);
    await app.page.waitForURL((u) => u.pathname === '/projects');
    for (const route of ['/calendar', '/job/42', '/dispatch', '/more']) {
      await app.open(route);
      await app.page.waitForURL((u) => u.pathname === '/projects', { timeout: 10000 });
      await app.byTestId('tab-projects').waitFor();
    }
    // The same client may stay on /book, which shows that the loop above met a guard and not a
    // redirect of every address.
    await app.open('/book');
    await app.page.getByRole('heading', { name: 'Order' }).first().waitFor();
    assert.equal(pathOf(), '/book');
  });

  it('keeps a signed-in crew member on a reload of a job and redirects old links', async () => {
    await freshStart(app);
    await signInByPassword(app, PEOPLE.crew.email);
    await app.page.waitForURL((u) => u.pathname === '/calendar');
    await app.open('/job/42');
    await app.byTestId('page').first().waitFor();
    // No event says that a redirect is not coming, so half a second is left for a late one before
    // the path is read.
    await app.page.waitForTimeout(500);
    assert.equal(pathOf(), '/job/42');
    assert.equal(await app.byTestId('sign-in').count(), 0);
    await app.open('/schedule');
    await app.page.waitForURL((u) => u.pathname === '/calendar' && u.search === '?view=week&scope=mine');
  });

  it('shows the not-found screen for an unknown route', async () => {
    await freshStart(app, '/no/such/page');
    await app.page.getByText('Page not found').waitFor();
    await app.screenshot('not-found');
    await app.byTestId('not-found-home').click();
    await app.page.waitForURL((u) => u.pathname === '/sign-in');
  });

  it('draws with no page errors', () => {
    assert.deepEqual(app.errors.filter((e) => !/Failed to load resource/.test(e)), []);
  });
});
