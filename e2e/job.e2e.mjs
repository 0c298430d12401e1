import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { onScreen, shown } from './harness.mjs';
import { PEOPLE, signInAfresh, startSignedIn } from './sign-in-routes.mjs';

/**
 * The crew route knows only the first of these jobs; the second is found through the office's
 * order list.
 */
const CREW_JOB = 'j-e2e';
const OFFICE_JOB = 'j-office';
const DAY_MS = 86_400_000;

function crewDetail(status) {
  // Worked out at each request, so the job is a day ahead whenever the test runs.
  const start = new Date(Date.now() + DAY_MS).toISOString();
  return {
    job: {
      id: CREW_JOB,
      service: 'Listing photos',
      packageName: 'Signature photos',
      addOns: 'Drone add-on',
      status,
      statusLabel: '',
      start,
      timeConfirmed: true,
      mins: 90,
      due: '',
      address: '1420 W Palm Ln, Phoenix, AZ 85007',
      zip: '85007',
      lat: 33.4631,
      lng: -112.0914,
      mlsNumber: '',
      sqft: 2450,
      propertyLabel: '',
      payCents: 14500,
      arrivedAt: '',
      doneAt: '',
      unableReason: '',
    },
    client: { name: 'Rita Realtor', phone: '(602) 555-0148', email: 'client@client.test' },
    team: { lead: PEOPLE.crew.name, crew: [] },
    pinned: [{ label: 'Lockbox', text: 'On the side gate' }],
    booking: [],
    access: { masked: '•••• ••' },
    notes: [],
    shots: [
      { label: 'Front elevation', required: 3 },
      { label: 'Kitchen', required: 4 },
    ],
    shotsDone: {},
    history: [],
  };
}

/**
 * A starting point that is never changed: the state takes a copy, and each PATCH puts a new object
 * in its place. The empty schedule is what the office test fills in.
 */
const officeOrder = {
  id: OFFICE_JOB,
  status: 'confirmed',
  stage: 'confirmed',
  service: 'Listing photos',
  packageName: 'Signature photos',
  address: '88 N Central Ave, Phoenix, AZ',
  scheduledAt: '',
  scheduledDurationMinutes: 90,
  preferredDate: '',
  customerName: 'Rita Realtor',
  customerEmail: 'client@client.test',
  customerPhone: '',
  assignedStaffId: '',
  assignedStaffName: '',
  notes: '',
  internalNotes: '',
  mlsNumber: '6712044',
  financeHidden: false,
  events: [],
};

/** The job routes of the stand-in; `down` makes every one of them answer 503. */
function jobRoutes(s) {
  // The handlers read this object when a request comes in, so a change made by a test applies from
  // the next request on.
  const state = {
    down: false,
    status: 'scheduled',
    /** What the server accepted, in order. */
    accepted: [],
    order: { ...officeOrder },
  };
  const unavailable = { status: 503, json: { error: 'Service unavailable' } };
  // While the server is down the handler is not run at all, so nothing is added to `accepted`.
  // Only routes wrapped in this heed `down`; the order and office routes further below answer as
  // usual.
  const guard = (handler) => (req) => (state.down ? unavailable : handler(req));

  s.route('GET', '/api/crew/jobs', guard(() => ({ json: { me: PEOPLE.crew, today: '', jobs: [] } })));
  s.route('GET', `/api/crew/jobs/${CREW_JOB}`, guard(() => ({ json: crewDetail(state.status) })));
  s.route(
    'POST',
    `/api/crew/jobs/${CREW_JOB}`,
    guard(({ json }) => {
      // A request without the offline flag is recorded as false, so the tests can compare whole
      // entries.
      state.accepted.push({ kind: json.action, status: json.status, offline: json.offline === true });
      // Keeping the status makes the next read of the job show the new step, as a real server
      // would.
      if (json.action === 'status') state.status = json.status;
      return { json: { ok: true, eta: json.status === 'on_my_way' ? 18 : 0 } };
    }),
  );
  s.route(
    'POST',
    `/api/account/orders/${CREW_JOB}/notes`,
    guard(({ json, headers, body }) => {
      // One address takes two kinds of body: JSON is a written note, anything else is a photo with
      // its details in the headers. The bytes FF D8 open every JPEG, so `jpeg` shows that the
      // picture itself arrived and not merely its type.
      state.accepted.push(
        json
          ? { kind: 'note', body: json.body, internal: json.internal }
          : {
              kind: 'photo',
              type: headers['content-type'],
              note: headers['x-note'],
              internal: headers['x-internal'],
              jpeg: body?.[0] === 0xff && body?.[1] === 0xd8,
            },
      );
      return { status: 201, json: { ok: true } };
    }),
  );
  // The office gets no detail from the crew route, so its page has to be drawn from the two routes
  // below.
  s.route('GET', `/api/crew/jobs/${OFFICE_JOB}`, () => ({ status: 404, json: { error: 'Not your job' } }));
  s.route('GET', '/api/orders', () => ({ json: { orders: [state.order] } }));
  s.route('GET', '/api/admin/crew', () => ({
    json: {
      staff: [{ ...PEOPLE.crew, mode: null, value: null, hourly: null }],
      clockedIn: [],
      orders: [{ id: OFFICE_JOB, lead: '', crew: [], status: 'Scheduled', scheduledAt: state.order.scheduledAt }],
      timeoff: [],
      mileRateCents: 70,
      reveals: [],
    },
  }));
  // Only the fields sent are replaced: a change of status leaves the schedule alone, and the other
  // way round.
  s.route('PATCH', `/api/orders/${OFFICE_JOB}`, ({ json }) => {
    state.order = { ...state.order, ...json };
    return { json: { ok: true } };
  });
  return state;
}

describe('job screen', () => {
  let app;
  let server;
  before(async () => {
    // The outer parentheses are needed, since a line that starts with a brace would be read as a
    // block and not as an assignment.
    ({ app, server } = await startSignedIn(jobRoutes));
  });
  after(() => app?.close());

  const page = () => app.page;
  // The exact match matters: "Schedule" would otherwise also find "Scheduled" and "Status
  // Scheduled. Change".
  const button = (name) => page().getByRole('button', { name, exact: true });
  // Only the start of the message is compared, so it may go on with details such as a time of
  // arrival. The text is passed as an argument because the function runs in the browser.
  const toastSays = (text) =>
    page().waitForFunction((t) => document.querySelector('[data-testid="toast"]')?.textContent?.startsWith(t), text, {
      timeout: 15000,
    });
  const delivered = (kind) => server.accepted.filter((a) => a.kind === kind);

  it('takes a crew member through the steps online and offline, and sends what was parked once, in order', async () => {
    await signInAfresh(app, PEOPLE.crew.email);
    await app.open(`/job/${CREW_JOB}`);
    await button("I'm on my way").waitFor({ timeout: 20000 });
    await app.screenshot('job-crew-open');

    await button("I'm on my way").click();
    await toastSays('Client notified');
    // The button always names the next step, so its new label shows that the step before was
    // taken.
    await button("I've arrived").waitFor();
    assert.deepEqual(delivered('status'), [{ kind: 'status', status: 'on_my_way', offline: false }]);

    // The network itself stays up; the 503 answers alone have to make the app park its work.
    server.down = true;
    await button("I've arrived").click();
    await toastSays('Saved offline · syncs later');
    // The step shows at once, from the patched copy on the phone.
    await button('Start shooting').waitFor();
    await page().getByText(/^Offline copy · /).waitFor();
    await app.screenshot('job-crew-parked-step');
    // This second step is parked behind the first, which makes the order of the replay something
    // that can be checked.
    await button('Start shooting').click();
    await toastSays('Saved offline · syncs later');
    await button('Done: photos uploaded').waitFor();

    await app.byTestId('note-input').fill('Side gate was locked, used the lockbox');
    await button('Send note').click();
    await toastSays('Note saved · syncs later');

    // A real JPEG, drawn by the browser itself.
    const jpeg = await page().evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 16;
      canvas.height = 12;
      const g = canvas.getContext('2d');
      g.fillStyle = '#2EC4B1';
      g.fillRect(0, 0, 16, 12);
      // A data URL is a header, a comma and the base64 data, so the part after the comma is the
      // file.
      return canvas.toDataURL('image/jpeg').split(',')[1];
    });
    // The wait for the file chooser has to start before the click, or the event could pass
    // unnoticed.
    const [chooser] = await Promise.all([page().waitForEvent('filechooser'), button('Take photo').click()]);
    await chooser.setFiles({ name: 'field.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') });
    await toastSays('Photo saved · uploads later');
    await app.screenshot('job-crew-all-parked');
    assert.equal(delivered('status').length, 1, 'nothing reached the server while it answered 503');

    // The server has to be back before the network is switched off and on, or the sync this starts
    // would meet the 503 again.
    server.down = false;
    // The network coming back starts a sync at once.
    await app.context.setOffline(true);
    await app.context.setOffline(false);
    const deadline = Date.now() + 80000;
    // Three statuses are expected: the one sent online and the two that were parked. Running out
    // of time does not fail here; the comparisons below do, and they show what is missing.
    while (Date.now() < deadline && !(delivered('photo').length && delivered('note').length && delivered('status').length >= 3)) {
      await new Promise((r) => setTimeout(r, 500));
    }
    // The replayed steps carry the offline flag and keep their order, and the step sent online is
    // not repeated.
    assert.deepEqual(delivered('status'), [
      { kind: 'status', status: 'on_my_way', offline: false },
      { kind: 'status', status: 'arrived', offline: true },
      { kind: 'status', status: 'shooting', offline: true },
    ]);
    assert.deepEqual(delivered('note'), [{ kind: 'note', body: 'Side gate was locked, used the lockbox', internal: true }]);
    // The details travel as headers, so they are text: "Field photo" is percent-encoded and the
    // internal mark is "1", where the written note has true.
    assert.deepEqual(delivered('photo'), [{ kind: 'photo', type: 'image/jpeg', note: 'Field%20photo', internal: '1', jpeg: true }]);

    // Another pass sends nothing twice. The Waiting page shows the outbox empty, and its "Send now"
    // runs a pass, which reads the job list once its replay is over.
    const listReads = () => app.standIn.requests.filter((r) => r.method === 'GET' && r.path === '/api/crew/jobs').length;
    await app.open('/uploads?p=waiting');
    await onScreen(app, page().getByText('All sent', { exact: true }), 'the empty outbox');
    // Counted before the press, so that a read already made cannot pass for the new pass. Reads of
    // a single job have another path and do not count.
    const readsBefore = listReads();
    await (await shown(app, 'send-now')).click();
    const settle = Date.now() + 30000;
    while (listReads() === readsBefore) {
      assert.ok(Date.now() < settle, 'a later sync pass reads the job list');
      await new Promise((r) => setTimeout(r, 200));
    }
    // The totals are unchanged: three steps, one note and one photo, although another pass has
    // run.
    assert.equal(delivered('status').length, 3);
    assert.equal(delivered('note').length, 1);
    assert.equal(delivered('photo').length, 1);

    await app.open(`/job/${CREW_JOB}`);
    await button('Done: photos uploaded').waitFor({ timeout: 20000 });
    await app.screenshot('job-crew-after-sync');
  });

  it('lets the office change the status and the schedule from the panel, and keeps them after a reload', async () => {
    await signInAfresh(app, PEOPLE.office.email);
    await app.open(`/job/${OFFICE_JOB}`);
    await button('Status Confirmed. Change').waitFor({ timeout: 20000 });
    await page().getByText('88 N Central Ave, Phoenix, AZ').first().waitFor();
    await app.screenshot('job-office-open');

    await button('Status Confirmed. Change').click();
    await button('Scheduled').click();
    await toastSays('Scheduled');
    await button('Status Scheduled. Change').waitFor();
    // The label could change before the server agrees, so the stored order is checked as well.
    assert.equal(server.order.status, 'scheduled');

    await button('Schedule').click();
    const chips = page().locator('[data-testid^="day-"]');
    // Dropping "day-" leaves the day's key. Taking it from the third chip spares the test from
    // working out dates, which could differ with the time zone.
    const dayKey = (await chips.nth(2).getAttribute('data-testid')).slice(4);
    await chips.nth(2).click();
    await button('2p').click();
    await app.byTestId('minutes').fill('120');
    await app.screenshot('job-office-schedule-sheet');
    await app.byTestId('set-schedule').click();
    await toastSays('Scheduled');
    // "2p" becomes 14:00, written straight after the day's key with no zone offset.
    assert.equal(server.order.scheduledAt, `${dayKey}T14:00`);
    // The field was filled with text, but the strict comparison demands the number 120.
    assert.equal(server.order.scheduledDurationMinutes, 120);

    // The reload drops what the page held in memory, so the values below have to come from what
    // was saved.
    await page().reload();
    await button('Status Scheduled. Change').waitFor({ timeout: 20000 });
    const card = app.byTestId('schedule-card');
    await card.getByText('2:00 PM').waitFor();
    assert.match(await card.innerText(), /· 120m/);
    await app.screenshot('job-office-after-reload');
  });

  it('draws with no page errors', () => {
    // Failed loads are left out because the 503 and 404 answers above cause them by design.
    assert.deepEqual(
      app.errors.filter((e) => !/Failed to load resource/.test(e)),
      [],
    );
  });
});
