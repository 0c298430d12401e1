// Pay & time off against the stand-in server: a time-off request sent without signal is parked and
// reaches the server after reconnecting; the usual week refuses From at or after Until.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startApp } from './harness.mjs';
import { crewCard, periodLineOnPage, studioToday, timePage } from './time-pages.mjs';
import { freshStart, PEOPLE, signInByPassword, signInRoutes } from './sign-in-routes.mjs';

const today = studioToday;

function timeRoutes(s) {
  const state = { timeoff: [], posts: [], availability: [] };
  s.route('GET', '/api/crew/me', () => ({ json: crewCard({ timeoff: state.timeoff }) }));
  s.route('POST', '/api/crew/me', ({ json }) => {
    state.posts.push(json);
    if (json?.action === 'timeoff') {
      // The body was pushed to posts just before, so the id counts from one: the first request
      // becomes off_1, the name the test looks for in request-off_1 and cancel-off_1.
      state.timeoff.push({ id: `off_${state.posts.length}`, staffId: PEOPLE.crew.id, name: PEOPLE.crew.name, start: json.start, end: json.end, reason: json.reason, status: 'pending' });
    }
    return { json: { ok: true } };
  });
  // Start and end are empty here, so the 08:00 and 17:00 the test later reads in the fields are
  // filled in by the page, not by this answer.
  s.route('GET', '/api/app/availability', () => ({
    json: { me: { days: [1, 2, 3], start: '', end: '', note: '', updatedAt: new Date().toISOString() } },
  }));
  s.route('POST', '/api/app/availability', ({ json }) => {
    state.availability.push(json);
    return { json: { ok: true } };
  });
  return state;
}

describe('pay & time off (stand-in)', () => {
  let app;
  let server;
  before(async () => {
    app = await startApp({
      setup: (s) => {
        signInRoutes(s);
        server = timeRoutes(s);
      },
    });
    // An init script runs again in each newly loaded document, so window.periodLine exists before
    // the page's own code and also after a reload.
    await app.context.addInitScript(periodLineOnPage);
  });
  after(() => app?.close());

  // Takes a function rather than the app itself, because app is still undefined while the suite is
  // being declared and is set in before.
  const { page, shown, toastSays, sheetUp, disabled } = timePage(() => app);

  it('parks a time-off request sent without signal and delivers it once after reconnecting', async () => {
    await freshStart(app);
    await signInByPassword(app, PEOPLE.crew.email);
    await page().waitForURL((u) => u.pathname !== '/sign-in');
    await app.open('/team?p=paytime');
    await page().waitForFunction(
      () => window.periodLine()?.textContent?.startsWith('This period · '),
      null,
      { timeout: 20000 },
    );
    await page().getByText('30%/job · $18.00/hr · estimate', { exact: true }).waitFor();

    await (await shown('open-timeoff')).click();
    await sheetUp();
    assert.equal(await (await shown('timeoff-from')).inputValue(), today);
    // The month lacks its leading zero, so Send must stay disabled; the padded date on the next
    // fill is the accepted form.
    await (await shown('timeoff-from')).fill('2030-1-05');
    assert.equal(await disabled('timeoff-send'), true);
    await (await shown('timeoff-from')).fill('2030-01-05');
    await (await shown('timeoff-reason')).fill('Cousin’s wedding');
    await app.context.setOffline(true);
    await (await shown('timeoff-send')).click();
    await toastSays('Saved · syncs later');
    await app.screenshot('time-offline-parked');
    assert.equal(server.posts.length, 0, 'nothing reached the server offline');

    await app.context.setOffline(false);
    // Polls twice a second for up to a minute. If nothing arrives the loop simply ends, and the
    // comparison below fails showing the empty list.
    const deadline = Date.now() + 60000;
    while (Date.now() < deadline && server.posts.length === 0) await new Promise((r) => setTimeout(r, 500));
    // Only From was filled in, yet end carries the same date: a request is for one day unless
    // Until is changed.
    assert.deepEqual(server.posts, [{ action: 'timeoff', start: '2030-01-05', end: '2030-01-05', reason: 'Cousin’s wedding' }]);

    // The next load shows it, pending, with its cancel control.
    await page().reload();
    await (await shown('request-off_1')).getByText('pending', { exact: true }).waitFor({ timeout: 20000 });
    await (await shown('cancel-off_1')).waitFor();
    // Leaves time for a second delivery to show up, so the count of one below means something.
    await new Promise((r) => setTimeout(r, 1500));
    assert.equal(server.posts.length, 1, 'sent once');
    await app.screenshot('time-request-pending');
  });

  // Carries on from the page the test before left open and signed in; it cannot run by itself.
  it('keeps Save of the usual week off while From is not before Until, and saves otherwise', async () => {
    await (await shown('seg-off')).click();
    await (await shown('avail-from')).waitFor({ timeout: 15000 });
    assert.equal(await (await shown('avail-from')).inputValue(), '08:00');
    assert.equal(await (await shown('avail-until')).inputValue(), '17:00');
    // Equal times, a From later than Until, and an unpadded 8:00, which is refused although eight
    // o'clock comes before 17:00.
    for (const [from, until] of [
      ['17:00', '17:00'],
      ['18:00', '17:00'],
      ['8:00', '17:00'],
    ]) {
      await (await shown('avail-from')).fill(from);
      await (await shown('avail-until')).fill(until);
      assert.equal(await disabled('avail-save'), true, `${from}–${until}`);
    }
    // Until still holds 17:00 from the last refused pair, so changing From alone makes the range
    // valid.
    await (await shown('avail-from')).fill('07:30');
    // The server gave days 1, 2 and 3. Tapping 6 adds it and tapping 2 removes it, hence the 1, 3,
    // 6 expected in the save.
    await (await shown('day-6')).click();
    await (await shown('day-2')).click();
    assert.equal(await disabled('avail-save'), false);
    await app.screenshot('time-availability');
    await (await shown('avail-save')).click();
    await toastSays('Availability saved');
    assert.deepEqual(server.availability, [{ days: [1, 3, 6], start: '07:30', end: '17:00', note: '' }]);
  });
});
