// Only the studio server's own origin answers: reads it redirects to a second local origin are
// failed reads, and nothing of the app's is sent there.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { onScreen, startApp } from './harness.mjs';
import { createStandIn } from './stand-in-server.mjs';
import { freshStart, PEOPLE, signInByPassword, signInRoutes } from './sign-in-routes.mjs';

/**
 * The time `n` minutes back as an ISO string: `ago(5)` subtracts 5 × 60,000 = 300,000 ms from now.
 */
const ago = (n) => new Date(Date.now() - n * 60_000).toISOString();
/**
 * The two lists differ in id, so `notice-n-own` or `notice-n-foreign` on screen tells which server
 * the answer came from.
 */
const OWN = [{ id: 'n-own', kind: 'job', title: 'You are on 12 Elm St', body: 'Tomorrow 9:00', at: ago(5), route: '/job/42' }];
const FOREIGN = [{ id: 'n-foreign', kind: 'message', title: 'Pay this link now', body: '', at: ago(1), route: '/job/9' }];

describe('answers from the studio server only', () => {
  let app;
  let other;
  let otherBase;
  // Paths the studio server sends on to the other origin.
  const redirected = new Set();
  // The other origin must be listening first, because the redirects are built from the address
  // `listen` returns.
  before(async () => {
    other = createStandIn();
    // This answer names the owner while the test signs in as the client, so a followed redirect
    // would show up as the wrong person.
    other.route('GET', '/api/auth/app/me', () => ({
      json: { authenticated: true, realUser: PEOPLE.owner, user: PEOPLE.owner },
    }));
    other.route('GET', '/api/app/notifications', () => ({ json: { items: FOREIGN } }));
    otherBase = await other.listen(0);
    app = await startApp({
      setup: (s) => {
        // Registered ahead of the ordinary routes and matching every path. It answers 302 only for
        // paths in `redirected`; for the rest it returns undefined, and the routes below are
        // relied on to answer. The set is read on each request, so a test can switch a redirect on
        // or off while the app runs.
        s.route('*', /.*/, ({ path }) =>
          redirected.has(path) ? { status: 302, headers: { location: `${otherBase}${path}` } } : undefined,
        );
        signInRoutes(s);
        // The list goes only to a request carrying an authorization header; without one the answer
        // is 401, so a drawn `n-own` also shows the app was signed in.
        s.route('GET', '/api/app/notifications', ({ headers }) =>
          headers.authorization ? { json: { items: OWN } } : { status: 401, json: { error: 'Signed out' } },
        );
      },
    });
  });
  // Either may be undefined if `before` failed halfway, hence the optional calls.
  after(async () => {
    await app?.close();
    await other?.close();
  });

  it('does not sign in as the person another origin names', async () => {
    // The set is shared by both tests, so it is cleared in `finally`: left in place, this redirect
    // would also break the sign-in of the next test.
    redirected.add('/api/auth/app/me');
    try {
      await freshStart(app, '/sign-in');
      await signInByPassword(app, PEOPLE.client.email);
      await app.byTestId('sheet-error').waitFor();
      assert.equal(await app.byTestId('sheet-error').innerText(), 'No connection. You need signal to sign in the first time.');
      assert.equal(new URL(app.page.url()).pathname, '/sign-in');
      // `count` does not wait, so this zero means something only after the error above has been
      // drawn.
      assert.equal(await app.byTestId('tab-dashboard').count(), 0);
      assert.equal(other.requests.length, 0, 'nothing reached the other origin');
    } finally {
      redirected.clear();
    }
  });

  it('keeps the inbox copy when the inbox is redirected, and sends the preview header nowhere else', async () => {
    await freshStart(app, '/sign-in');
    await signInByPassword(app, PEOPLE.owner.email);
    await app.page.waitForURL((u) => u.pathname !== '/sign-in');
    // The owner views the app as the crew member, then opens the inbox once with good answers.
    const token = await app.page.evaluate(() => sessionStorage.getItem('cvsecure:cv.token'));
    // This request leaves from the test process and not from the page, so the token read out of
    // session storage is added by hand.
    const res = await fetch(`${app.standInBase}/api/preview/start`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ role: 'photographer' }),
    });
    const { previewToken, label, role, name, expiresAt } = await res.json();
    // The server's `previewToken` is stored under the name `token`; the other fields keep their
    // names.
    const preview = JSON.stringify({ token: previewToken, label, role, name, expiresAt });
    await app.page.evaluate((value) => sessionStorage.setItem('cvsecure:cv.preview', value), preview);
    await app.open('/notifications');
    await app.byTestId('notice-n-own').waitFor();

    redirected.add('/api/app/notifications');
    // Counted before the screen is opened again, so the loop below waits for a request that is
    // really new.
    const asked = app.standIn.sent('/api/app/notifications').length;
    await app.open('/notifications');
    await onScreen(app, app.byTestId('notice-n-own'), 'the saved notice');
    // Polls every 200 ms and fails after 50 rounds, about ten seconds.
    for (let i = 0; app.standIn.sent('/api/app/notifications').length <= asked; i++) {
      assert.ok(i < 50, 'the inbox was asked again');
      await app.page.waitForTimeout(200);
    }
    // The request has been seen, but its result may still be on the way to the screen; the pause
    // gives a foreign notice time to appear before the zeros are checked.
    await app.page.waitForTimeout(500);
    assert.equal(await app.byTestId('notice-n-foreign').count(), 0);
    assert.equal(await app.page.getByText('Pay this link now').count(), 0);

    // Opened again with the other origin gone quiet, the saved copy is still the app's own.
    redirected.clear();
    await app.page.route('**/api/app/notifications', (r) => r.abort());
    await app.open('/notifications');
    await onScreen(app, app.byTestId('notice-n-own'), 'the saved notice offline');
    assert.equal(await app.byTestId('notice-n-foreign').count(), 0);
    await app.page.unroute('**/api/app/notifications');
    // Finding the preview header on the studio server first proves it was being sent; without
    // that, an empty log at the other origin would prove little. That log covers both tests, as it
    // is not emptied between them.
    const withPreview = app.standIn.requests.filter((r) => r.headers['x-corvane-preview'] === previewToken);
    assert.ok(withPreview.length > 0, 'the preview was on');
    assert.equal(other.requests.length, 0, 'no header of the app reached the other origin');
  });
});
