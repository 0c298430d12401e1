/*
 * Signs in as the owner, opens the station address under the uploads route, and checks that its
 * notice leads to the studio site in a separate browser page while the app stays where it was.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { shown, startApp } from './harness.mjs';
import { freshStart, PEOPLE, signInByPassword, signInRoutes } from './sign-in-routes.mjs';

describe('website pages', () => {
  let app;
  before(async () => {
    app = await startApp({ setup: (s) => signInRoutes(s) });
  });
  after(() => app?.close());

  it('shows the station notice and opens the station on the studio site', async () => {
    await freshStart(app);
    await signInByPassword(app, PEOPLE.owner.email);
    await app.page.waitForURL((u) => u.pathname === '/dashboard');
    await app.open('/uploads?p=station');
    await app.page.getByText('Station mode is on the website').first().waitFor();
    await app.page.getByText('Bulk uploads from a computer run on the website for now. Phone uploads are on the Upload tab.').first().waitFor();
    await app.screenshot('calendar-pages-station');
    // The wait starts before the press and is awaited after it, so a page that opens at once is
    // not missed.
    const opened = app.context.waitForEvent('page');
    await (await shown(app, 'web-only-open')).click();
    const site = await opened;
    // A closing slash is dropped on both sides, so it cannot decide the comparison.
    assert.equal(site.url().replace(/\/$/, ''), `${app.apiBase.replace(/\/$/, '')}/crew`);
    await site.close();
    // The app's own window stays where it was.
    assert.equal(new URL(app.page.url()).pathname, '/uploads');
  });
});
