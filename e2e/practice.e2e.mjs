// The practice hub on the normal build: only the studio's owner may use it.
import { after, before, describe, it } from 'node:test';
import { startApp } from './harness.mjs';
import { freshStart, PEOPLE, signInByPassword, signInRoutes } from './sign-in-routes.mjs';

describe('practice hub access', () => {
  let app;
  before(async () => {
    app = await startApp({ setup: signInRoutes });
  });
  after(() => app?.close());

  it('a dispatcher opening /run sees only "Owner only"', async () => {
    await freshStart(app);
    await signInByPassword(app, PEOPLE.office.email);
    // Leaving /sign-in shows that the sign-in has gone through; opening /run sooner could cut it
    // short.
    await app.page.waitForURL((u) => u.pathname !== '/sign-in', { timeout: 15000 });
    await app.open('/run');
    await app.page.getByText('Owner only', { exact: true }).waitFor({ timeout: 15000 });
    // This comes after "Owner only" is on screen. On a page not yet drawn, the button would be
    // missing anyway and the check would prove nothing.
    await app.page.getByRole('button', { name: 'Start practice run' }).waitFor({ state: 'detached' });
    await app.screenshot('practice-owner-only');
  });
});
