/*
 * Checks how the editing queue sorts jobs into the list, its filter chips and the lanes of the
 * board, using four jobs that each stand for one case. Sign-in is scripted here with a single
 * account and token, and the queue route answers just that token. The test walks one page from
 * sign-in to an opened job, so each step starts from the view the previous one left.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startApp } from './harness.mjs';

const eda = { id: '31', name: 'Eda Marsh', email: 'eda@studio.test', role: 'editor', permissions: ['editing_all'] };
const HOUR = 3600_000;
/**
 * Hours from the moment the module loads; a negative value lies in the past, so `at(-2)` gives a
 * job two hours overdue.
 */
const at = (h) => new Date(Date.now() + h * HOUR).toISOString();

/**
 * `over` is spread last, so whatever a caller names wins over the defaults.
 */
function job(over) {
  return {
    status: 'editing',
    stage: 'editing',
    packageName: 'Listing photos',
    scheduledAt: '',
    dueAt: '',
    sourceCount: 36,
    deliveryCount: 0,
    publishedCount: 0,
    crewStatus: 'uploaded',
    mineAsEditor: true,
    revisions: 0,
    editor: eda.name,
    ...over,
  };
}

/**
 * One job per lane: no deliveries yet is to do, 24 delivered files on an unfinished job is review,
 * delivered with one open revision is revision, and delivered with none is done. Changing a count
 * or status here moves the job and breaks the expected lanes.
 */
const QUEUE = {
  stats: { delivered30: 18, deliveredWeek: 4, avgTurnaroundHours: 20.5, onTimePct: 94, openRevisions: 1 },
  jobs: [
    job({ id: 'o-late', address: '12 Oak Ave', dueAt: at(-2) }),
    job({ id: 'o-review', address: '5 Pine Rd', stage: 'shot', deliveryCount: 24, dueAt: at(6) }),
    job({ id: 'o-reedit', address: '9 Elm St', status: 'delivered', revisions: 1, deliveryCount: 30 }),
    job({ id: 'o-done', address: '3 Ash Ct', status: 'delivered', deliveryCount: 28 }),
  ],
};

describe('editing queue', () => {
  let app;
  before(async () => {
    app = await startApp({
      setup: (s) => {
        s.route('POST', '/api/auth/app/login', ({ json }) =>
          json?.email === eda.email && json?.password === 'right' ? { json: { token: 'tok-eda' } } : { status: 401, json: { error: 'invalid' } },
        );
        s.route('GET', '/api/auth/app/me', ({ headers }) =>
          headers.authorization === 'Bearer tok-eda'
            ? { json: { authenticated: true, realUser: eda, user: eda } }
            : { status: 401, json: { error: 'unauthorized' } },
        );
        s.route('GET', '/api/app/edit-queue', ({ headers }) =>
          headers.authorization === 'Bearer tok-eda' ? { json: QUEUE } : { status: 401, json: { error: 'unauthorized' } },
        );
      },
    });
  });
  after(() => app?.close());

  // Returns job ids in page order; "edit-card-" is 10 characters long, so "edit-card-o-late" gives
  // "o-late". The default scope is read at each call, after `before` has set `app`. `evaluateAll`
  // does not wait for elements, so the view must be drawn before this is called.
  const cards = (scope = app.page) =>
    scope.locator('[data-testid^="edit-card-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid').slice(10)));

  it('an editor opens the queue, switches chips and the board, and opens a job', async () => {
    await app.open('/');
    await app.byTestId('sign-in-email').click();
    await app.byTestId('email-field').fill(eda.email);
    await app.byTestId('password-field').fill('right');
    await app.byTestId('sign-in-submit').click();

    await app.byTestId('edit-card-o-late').waitFor({ timeout: 20000 });
    // The finished job "o-done" is left out of the list, though the board shows it in its own
    // lane.
    assert.deepEqual(await cards(), ['o-late', 'o-review', 'o-reedit']);
    assert.match(await app.byTestId('edit-card-o-late').innerText(), /Late/);
    assert.match(await app.byTestId('edit-card-o-review').innerText(), /due in 6h/);
    assert.match(await app.byTestId('edit-stats').innerText(), /20\.5h/);
    await app.screenshot('editing-queue-list');

    await app.byTestId('chip-reedits').click();
    assert.deepEqual(await cards(), ['o-reedit']);
    await app.byTestId('chip-review').click();
    assert.deepEqual(await cards(), ['o-review']);
    // Clears the review filter before the board opens, where jobs from all four lanes are
    // expected.
    await app.byTestId('chip-all').click();

    await app.byTestId('seg-board').click();
    await app.byTestId('lane-done').waitFor();
    assert.deepEqual(await cards(app.byTestId('lane-todo')), ['o-late']);
    assert.deepEqual(await cards(app.byTestId('lane-review')), ['o-review']);
    assert.deepEqual(await cards(app.byTestId('lane-revision')), ['o-reedit']);
    assert.deepEqual(await cards(app.byTestId('lane-done')), ['o-done']);
    await app.screenshot('editing-queue-board');

    // No answer for the job itself is scripted in this suite, so the check stops at the address.
    await app.byTestId('edit-card-o-review').click();
    await app.page.waitForURL(/\/edit\/o-review$/);
  });
});
