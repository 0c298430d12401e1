/*
 * Follows one person's session from a refused password to a start without a server. It brings its
 * own three routes, which know one account and one token, in place of the shared sign-in ones.
 * Everything sits in a single test because each stage needs the browser storage left by the stage
 * before, and closing the server has to come last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startApp } from './harness.mjs';

const vic = { id: '7', name: 'Vic Osslin', email: 'vic@studio.test', role: 'photographer' };

describe('session', () => {
  let app;
  before(async () => {
    app = await startApp({
      setup: (s) => {
        s.route('POST', '/api/auth/app/login', ({ json }) =>
          json?.email === vic.email && json?.password === 'right'
            ? { json: { token: 'tok-vic' } }
            : { status: 401, json: { error: 'invalid' } },
        );
        s.route('GET', '/api/auth/app/me', ({ headers }) =>
          headers.authorization === 'Bearer tok-vic'
            ? { json: { authenticated: true, realUser: vic, user: vic } }
            : { status: 401, json: { error: 'unauthorized' } },
        );
        s.route('POST', '/api/auth/app/logout', () => ({ json: { ok: true } }));
      },
    });
  });
  after(() => app?.close());

  // The tab bar is awaited before the sign-in page is counted, as the count is taken at once and
  // would be zero on a page not drawn yet.
  const signedInHome = async () => {
    await app.page.waitForURL((u) => u.pathname === '/calendar', { timeout: 15000 });
    await app.byTestId('tab-calendar').waitFor();
    assert.equal(await app.byTestId('sign-in').count(), 0);
  };

  it('signs in by password, reloads signed in, and starts offline when the server is gone', async () => {
    await app.open('/');
    await app.byTestId('sign-in').waitFor();

    await app.byTestId('sign-in-email').click();
    await app.byTestId('email-field').fill(vic.email);
    await app.byTestId('password-field').fill('wrong');
    await app.byTestId('sign-in-submit').click();
    await app.byTestId('sheet-error').waitFor();
    assert.equal(await app.byTestId('sheet-error').innerText(), "That email and password don't match an approved account.");

    // The sheet stays open after the refusal with the email still filled in, so just the password
    // is typed again.
    await app.byTestId('password-field').fill('right');
    await app.byTestId('sign-in-submit').click();
    await signedInHome();
    await app.screenshot('session-signed-in');
    assert.equal(
      app.standIn.requests.some((r) => r.path === '/api/auth/app/me' && r.headers.authorization === 'Bearer tok-vic'),
      true,
    );
    // Turning the whole store into one string finds the token under whatever key it might be kept.
    const stored = await app.page.evaluate(() => JSON.stringify(localStorage));
    assert.equal(stored.includes('tok-vic'), false, 'the token never reaches the plain key-value store');

    await app.page.reload();
    await signedInHome();

    // With the server closed, who-am-I can't be answered on the next reload, so reaching home
    // shows that the session was restored from what the browser keeps.
    await app.standIn.close();
    await app.page.reload();
    await signedInHome();
    await app.screenshot('session-offline-start');
  });
});
