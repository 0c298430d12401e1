/*
 * Drives the editor's job screen in a real browser against scripted server answers: from the queue
 * card to the job, across the before/after comparison, and through an upload of one finished
 * picture. Both tests share one app and page, and the second opens the job directly, so it needs
 * the session the first one signs in. The `finals` array links the routes: the upload route
 * appends to it and the job route returns it, so a later fetch of the job includes the uploaded
 * file.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { schemeShots, startApp } from './harness.mjs';
import { freshStart, PEOPLE, signInByPassword, signInRoutes } from './sign-in-routes.mjs';

const JOB_ID = 'o-review';
/**
 * Resolved against the working directory, so the suite must be started from the folder that holds
 * `e2e`. The space in the name is needed: it lets the upload test prove that the file name header
 * is percent-encoded.
 */
const FIXTURE = path.resolve('e2e/fixtures/kitchen final.png');
const HOUR = 3600_000;
/**
 * The scripted routes compare the whole header with this string, scheme included; a request with
 * any other value gets a 401.
 */
const editorToken = `Bearer tok-${PEOPLE.editor.id}`;

const asset = (id, name) => ({
  id,
  name,
  kind: 'image',
  contentType: 'image/jpeg',
  sizeBytes: 24_000_000,
  category: 'source',
  status: 'ready',
  visibility: 'internal',
  version: 1,
  createdAt: new Date().toISOString(),
  previewUrl: '',
  downloadUrl: `/api/account/assets/${id}`,
});

/**
 * Builds a fresh answer on each call, so `dueAt` lies six hours after the request rather than
 * after the start of the suite. The screen reads it a moment later, when slightly less than six
 * hours remain, and is still expected to say "due in 6h". `finals` is passed through by reference,
 * not copied.
 */
function editJob(finals) {
  return {
    job: {
      id: JOB_ID,
      status: 'shot',
      stage: 'editing',
      service: 'Listing photos',
      packageName: 'Signature photos',
      addOns: '',
      mlsNumber: '6612044',
      scheduledAt: '2025-07-01T09:00',
      address: '5 Pine Rd, Tempe, AZ 85281',
      dueAt: new Date(Date.now() + 6 * HOUR).toISOString(),
      clientName: PEOPLE.client.name,
      crewStatus: 'uploaded',
      mineAsEditor: true,
      sourceTotal: 3,
      shooter: PEOPLE.crew.name,
    },
    source: [asset('raw1', 'DSC_0101.ARW'), asset('raw2', 'DSC_0102.ARW'), asset('raw3', 'DSC_0103.ARW')],
    finals,
    pairs: [{ name: 'kitchen.jpg', before: 'demo:kitchen:before', after: 'demo:kitchen:after' }],
    notes: [{ id: 'n1', author: PEOPLE.client.name, staff: false, body: 'Please keep the sky natural.', at: new Date().toISOString() }],
    requests: [],
    pipeline: {
      status: 'processing',
      stage: 'enhance',
      workflow: 'Real estate HDR',
      progress: 64,
      attempts: 1,
      eta: '~9 min',
      updatedAt: new Date().toISOString(),
      mediaCount: 3,
      generated: 2,
      needsRevision: 0,
      qcWarnings: 0,
      error: '',
    },
    canUpload: true,
  };
}

describe("editor's job screen", () => {
  let app;
  // Must stay the same array for the whole suite, because the routes below close over it; it is
  // changed by pushing.
  const finals = [];
  before(async () => {
    app = await startApp({
      setup: (s) => {
        signInRoutes(s);
        const signedIn = (headers) => headers.authorization === editorToken;
        // The queue entry is spread from the same job object as the detail answer, so the card and
        // the opened screen agree on id, address and due time. The fields after the spread are the
        // counts and editor name that the detail's job lacks.
        s.route('GET', '/api/app/edit-queue', ({ headers }) =>
          signedIn(headers)
            ? {
                json: {
                  stats: { delivered30: 3, deliveredWeek: 1, avgTurnaroundHours: 19, onTimePct: 100, openRevisions: 0 },
                  jobs: [{ ...editJob([]).job, sourceCount: 3, deliveryCount: 0, publishedCount: 0, revisions: 0, editor: PEOPLE.editor.name }],
                },
              }
            : { status: 401, json: { error: 'Signed out' } },
        );
        s.route('GET', '/api/app/edit-job', ({ headers, query }) => {
          if (!signedIn(headers)) return { status: 401, json: { error: 'Signed out' } };
          return query.get('id') === JOB_ID ? { json: editJob(finals) } : { status: 404, json: { error: 'Not your job' } };
        });
        s.route('POST', '/api/admin/gallery-upload', async ({ headers, body }) => {
          if (!signedIn(headers)) return { status: 401, json: { error: 'Signed out' } };
          // Answer slowly, so the running batch can be seen.
          await new Promise((r) => setTimeout(r, 2500));
          // The name travels percent-encoded in the header: "kitchen%20final.png" is turned back
          // into "kitchen final.png" before it is listed.
          const name = decodeURIComponent(String(headers['x-file-name']));
          // The id uses the length before the push, so the first upload becomes "fin1". The later
          // keys override what `asset` sets: "delivery" replaces "source", and the received byte
          // count replaces the fixed 24,000,000.
          finals.push({ ...asset(`fin${finals.length + 1}`, name), category: 'delivery', sizeBytes: body.length });
          return { json: { ok: true } };
        });
      },
    });
  });
  // If `startApp` throws, `app` is still undefined; the optional call then keeps the teardown from
  // adding a second error to the real one.
  after(() => app?.close());

  it('an editor opens a job and uploads a final with visible progress', async () => {
    const { page } = app;
    await freshStart(app, '/');
    await signInByPassword(app, PEOPLE.editor.email);
    await app.byTestId(`edit-card-${JOB_ID}`).click({ timeout: 20000 });
    await page.waitForURL(new RegExp(`/edit/${JOB_ID}$`));

    await app.byTestId('edit-summary').waitFor({ timeout: 20000 });
    const summary = await app.byTestId('edit-summary').innerText();
    assert.match(summary, /5 Pine Rd, Tempe/);
    assert.match(summary, /due in 6h/);
    assert.match(await page.innerText('body'), /Finals \(0\)/i);
    // `[\s\S]*` also matches line breaks, which `.` would not, so the stage label and the progress
    // text may stand on separate lines.
    assert.match(await app.byTestId('pipeline').innerText(), /Enhancing[\s\S]*64% · ~9 min/);
    await app.screenshot('edit-job-open');

    // Dragging across the comparison moves its divide with the finger.
    const compare = app.byTestId('before-after');
    // Mouse coordinates and `boundingBox` are both relative to the window, so the scroll has to
    // come before the measurement; a box taken earlier would point at the wrong place.
    await compare.scrollIntoViewIfNeeded();
    const boxAt = await compare.boundingBox();
    await page.mouse.move(boxAt.x + boxAt.width * 0.5, boxAt.y + boxAt.height / 2);
    await page.mouse.down();
    await page.mouse.move(boxAt.x + boxAt.width * 0.35, boxAt.y + boxAt.height / 2, { steps: 4 });
    // The drag ends at 0.2 of the width, which the slider must report as "20". The intermediate
    // steps send several move events, as a real drag does, instead of one jump.
    await page.mouse.move(boxAt.x + boxAt.width * 0.2, boxAt.y + boxAt.height / 2, { steps: 4 });
    await page.mouse.up();
    assert.equal(await compare.getAttribute('aria-valuenow'), '20');
    await app.screenshot('edit-job-compare-dragged');

    await app.byTestId('upload-finals').click();
    await app.byTestId('from-photos').waitFor();
    await page.waitForTimeout(600);
    await app.screenshot('edit-job-upload-sheet');
    // Waiting for the chooser starts before the click; awaited one after the other, the event
    // could fire before anything listens for it.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), app.byTestId('from-photos').click()]);
    await chooser.setFiles(FIXTURE);

    await app.byTestId('finals-progress').waitFor({ timeout: 10000 });
    assert.equal(await app.byTestId('finals-progress').innerText().then((t) => t.split('\n')[0]), 'Uploading 1 of 1…');
    // The route holds its answer for 2.5 seconds, which leaves a window in which the bar stands
    // full and the toast has not yet appeared.
    await page.waitForFunction(() => document.querySelector('[data-testid="finals-bar"]')?.style.width === '100%');
    await app.screenshot('edit-job-uploading');

    // The `null` fills the argument slot of `waitForFunction`; without it the options object would
    // be handed to the page function and the longer timeout lost.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="toast"]')?.textContent === '1 final added to the gallery',
      null,
      { timeout: 15000 },
    );
    await page.getByText('Finals (1)').waitFor();
    await app.screenshot('edit-job-uploaded');

    const sent = app.standIn.sent('/api/admin/gallery-upload');
    assert.equal(sent.length, 1);
    const [upload] = sent;
    assert.equal(upload.headers['x-order-id'], JOB_ID);
    // Compared in its encoded form, exactly as sent; the decoding in the route does not change the
    // recorded header.
    assert.equal(upload.headers['x-file-name'], 'kitchen%20final.png');
    assert.equal(upload.headers['content-type'], 'image/png');
    assert.equal(upload.headers.authorization, editorToken);
    assert.deepEqual(upload.body, readFileSync(FIXTURE), 'the stand-in receives the file itself as the raw body');
    // Paths this suite does not script answer 404; anything else on the console is a fault.
    assert.deepEqual(app.errors.filter((e) => !/Failed to load resource/.test(e)), []);
  });

  // Opens the job by its address without signing in, so it relies on the session left by the test
  // above.
  it('on a desktop window the comparison stands whole in the window, and still follows the finger', async () => {
    const { page } = app;
    await page.setViewportSize({ width: 1280, height: 800 });
    await app.open(`/edit/${JOB_ID}`);
    const compare = app.byTestId('before-after');
    await compare.waitFor({ timeout: 20000 });
    await compare.scrollIntoViewIfNeeded();
    const box = await compare.boundingBox();
    // Rounded because layout can give fractional pixels; 720 by 480 is a 3:2 frame that fits in
    // the 800 px high window.
    assert.deepEqual([Math.round(box.width), Math.round(box.height)], [720, 480]);
    assert.ok(box.y >= 0 && box.y + box.height <= 800, `the comparison stands from ${box.y} to ${box.y + box.height}`);
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    assert.equal(await compare.getAttribute('aria-valuenow'), '80');
    await compare.evaluate((e) => e.scrollIntoView({ block: 'center' }));
    await schemeShots(app, 'edit-job-compare-desktop');
    await page.setViewportSize({ width: 412, height: 915 });
    // The new window size lays the page out again, so the earlier scroll position no longer
    // centres the comparison.
    await compare.evaluate((e) => e.scrollIntoView({ block: 'center' }));
    await schemeShots(app, 'edit-job-compare-phone');
  });
});
