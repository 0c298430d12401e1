// The photographer's calendar against the stand-in server: steps taken while the server is down
// show at once, wait in the outbox, and reach the server in order once it answers again.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { shown, startApp } from './harness.mjs';
import { freshStart, PEOPLE, signInByPassword, signInRoutes } from './sign-in-routes.mjs';

/**
 * Runs the crew calendar in one app whose fake routes share a single state object: an outage
 * switch, the job list and a log of accepted steps. The first test throws the switch, takes three
 * steps by click and swipe, and checks what the screen says without a server. It then throws the
 * switch back and compares the log with the order of the steps. The second test reads the errors
 * gathered by that same app, so it judges what the first one did.
 */
const HOUR_MS = 3_600_000;
// The studio's day key (−07:00 all year).
const studioToday = () => new Date(Date.now() - 7 * HOUR_MS).toISOString().slice(0, 10);

/**
 * The start is 16:00 UTC on the studio's day plus hoursAhead. At −07:00 that is 09:00 for 0 and
 * noon for 3, so both jobs stay within the day named in their day field.
 */
function job(id, hoursAhead, status) {
  return {
    id,
    day: studioToday(),
    start: new Date(Date.parse(`${studioToday()}T16:00:00Z`) + hoursAhead * HOUR_MS).toISOString(),
    mins: 90,
    timeConfirmed: true,
    service: 'Listing photos',
    packageName: 'Signature photos',
    address: id === 'j-first' ? '1420 W Palm Ln, Phoenix, AZ' : '77 E Roosevelt St, Phoenix, AZ',
    zip: '85007',
    client: 'Rita Realtor',
    role: 'lead',
    status,
    statusLabel: '',
    done: false,
    hasAccess: false,
    payCents: 14500,
  };
}

/**
 * Returns the live state, not a copy. The handlers read it at each request, so a test can set down
 * or read accepted without registering routes again.
 */
function crewRoutes(s) {
  const state = { down: false, accepted: [], jobs: [job('j-first', 0, 'scheduled'), job('j-second', 3, 'scheduled')] };
  // The outage is checked before the handler runs, so a refused POST changes neither the log nor
  // the job list.
  const guard = (handler) => (req) => (state.down ? { status: 503, json: { error: 'Service unavailable' } } : handler(req));
  s.route('GET', '/api/crew/jobs', guard(() => ({ json: { me: PEOPLE.crew, today: studioToday(), jobs: state.jobs } })));
  for (const id of ['j-first', 'j-second']) {
    s.route('GET', `/api/crew/jobs/${id}`, guard(() => ({ json: { job: { id, lat: 33.46, lng: -112.09 } } })));
    s.route(
      'POST',
      `/api/crew/jobs/${id}`,
      guard(({ json }) => {
        // A step sent with a truthy offline field is logged as "j-first arrived (parked)", so one
        // list shows the order, the status and that the step had waited.
        state.accepted.push(`${id} ${json.status}${json.offline ? ' (parked)' : ''}`);
        // The new status is kept, so a later read of the job list agrees with the step just
        // accepted.
        state.jobs = state.jobs.map((j) => (j.id === id ? { ...j, status: json.status } : j));
        return { json: { ok: true } };
      }),
    );
  }
  s.route('GET', '/api/crew/route', guard(() => ({ json: { legs: [], totalDriveMin: 0, totalMiles: 0, dayMap: '' } })));
  s.route('GET', '/api/crew/me', guard(() => ({ json: { clockedIn: '' } })));
  // Not wrapped in guard: notices keep answering during the outage.
  s.route('GET', '/api/app/notifications', () => ({ json: { items: [] } }));
  return state;
}

describe('calendar against the stand-in server', () => {
  let app;
  let server;
  before(async () => {
    app = await startApp({
      setup: (s) => {
        signInRoutes(s);
        server = crewRoutes(s);
      },
    });
    await app.page.setViewportSize({ width: 412, height: 1400 });
  });
  // If startApp fails, app is still undefined, and the optional call keeps the clean-up from
  // adding a second error.
  after(() => app?.close());

  /** The row of a job, scrolled into view. */
  async function rowOf(id) {
    await app.byTestId(`row-${id}`).first().scrollIntoViewIfNeeded();
    return shown(app, `row-${id}`);
  }

  const toastSays = (text) =>
    app.page.waitForFunction((t) => document.querySelector('[data-testid="toast"]')?.textContent?.startsWith(t), text, {
      timeout: 15000,
    });
  const heroCaption = (text) => app.page.locator('[data-testid="job-hero"]').getByText(text, { exact: true }).waitFor({ timeout: 15000 });

  it('shows steps taken offline at once, parks them, and sends them in order after reconnect', async () => {
    await freshStart(app);
    await signInByPassword(app, PEOPLE.crew.email);
    await app.page.waitForURL((u) => u.pathname === '/calendar');
    await (await shown(app, 'job-hero')).waitFor({ timeout: 20000 });
    await heroCaption("I'm on my way");
    // The second row is seen while the server still answers, so the list is loaded before the
    // outage starts.
    await rowOf('j-second');

    server.down = true;
    await (await shown(app, 'job-hero-step')).click();
    await toastSays('Saved offline · syncs later');
    // The toast reads the same for each parked step. The caption is what shows that the job moved
    // on.
    await heroCaption("I've arrived");
    await (await shown(app, 'job-hero-step')).click();
    await toastSays('Saved offline · syncs later');
    await heroCaption('Start shooting');

    // A swipe on the second job's row.
    const row = await rowOf('j-second');
    // Mouse moves use viewport coordinates, so the box is read only after rowOf has scrolled the
    // row into view.
    const box = await row.boundingBox();
    await app.page.mouse.move(box.x + 20, box.y + box.height / 2);
    await app.page.mouse.down();
    // Fifteen moves of 10 px drag the pointer 150 px to the right at a steady height, as a finger
    // would, instead of in one jump.
    for (let dx = 10; dx <= 150; dx += 10) await app.page.mouse.move(box.x + 20 + dx, box.y + box.height / 2);
    await app.page.mouse.up();
    await toastSays('Saved offline · syncs later');
    assert.equal(new URL(app.page.url()).pathname, '/calendar', 'a swipe does not open the job');
    await (await rowOf('j-second')).getByText('On my way', { exact: true }).waitFor();
    await app.page.getByText(/^Offline copy · /).first().waitFor();
    await app.screenshot('calendar-crew-parked');
    assert.deepEqual(server.accepted, [], 'nothing reached the server while it answered 503');

    server.down = false;
    // The browser cannot notice server.down changing. Going offline and back gives the app a
    // network event to react to.
    await app.context.setOffline(true);
    await app.context.setOffline(false);
    // Polls for up to 80 seconds and leaves early at three steps. On a timeout the comparison
    // below fails and shows what did arrive.
    const deadline = Date.now() + 80000;
    while (Date.now() < deadline && server.accepted.length < 3) await new Promise((r) => setTimeout(r, 500));
    assert.deepEqual(server.accepted, ['j-first on_my_way (parked)', 'j-first arrived (parked)', 'j-second on_my_way (parked)']);
    // The loop ends as soon as the third step lands, so a repeat would come only after it. This
    // pause gives it time to show.
    await new Promise((r) => setTimeout(r, 1500));
    assert.equal(server.accepted.length, 3, 'nothing is sent twice');
  });

  it('draws with no page errors', () => {
    // Map tiles cannot load without internet; only the app's own failures count.
    assert.deepEqual(app.errors.filter((e) => !e.startsWith('Failed to load resource')), []);
  });
});
