import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startApp } from './harness.mjs';

describe('landing screen', () => {
  let app;
  before(async () => {
    app = await startApp({
      setup: (s) => s.route('GET', '/api/price-book', () => ({ json: { meta: { version: 'e2e' } } })),
    });
  });
  after(() => app?.close());

  it('draws the app name and reaches the stand-in server from the page', async () => {
    await app.open('/');
    await app.byTestId('landing').waitFor();
    assert.match(await app.page.innerText('body'), /Corvane Tessell/);
    await app.byTestId('server-line').waitFor({ timeout: 10000 });
    assert.equal(app.standIn.sent('/api/price-book').length >= 1, true);
    await app.screenshot('landing');
  });
});
