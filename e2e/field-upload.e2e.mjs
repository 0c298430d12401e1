/*
 * Tests uploads from a crew member's job screen by two paths: photos go to the app's own media
 * route with the session token, while drone files go to an address named in the server's answer
 * and must carry no token. The media listing steers this, since it names an upload address for
 * drone alone. Both upload routes raise a shared file counter that the listing reports back, so
 * the tiles' totals follow what was received.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startApp } from './harness.mjs';
import { freshStart, PEOPLE, signInByPassword, signInRoutes } from './sign-in-routes.mjs';

const JOB = 'j-field';
const FIXTURE = path.resolve('e2e/fixtures/kitchen final.png');
const crewToken = `Bearer tok-${PEOPLE.crew.id}`;

/**
 * The start is computed as one hour ago with a length of 90 minutes, so the shoot is still under
 * way whenever the test runs.
 */
function detail() {
  return {
    job: {
      id: JOB,
      service: 'Listing photos',
      packageName: 'Signature photos',
      addOns: 'Drone add-on',
      status: 'shooting',
      statusLabel: '',
      start: new Date(Date.now() - 3600_000).toISOString(),
      timeConfirmed: true,
      mins: 90,
      due: '',
      address: '77 E Mill Ave, Tempe, AZ 85281',
      zip: '85281',
      lat: null,
      lng: null,
      mlsNumber: '',
      sqft: 1900,
      propertyLabel: '',
      payCents: null,
      arrivedAt: '',
      doneAt: '',
      unableReason: '',
    },
    client: { name: PEOPLE.client.name, phone: '', email: '' },
    team: { lead: PEOPLE.crew.name, crew: [] },
    pinned: [],
    booking: [],
    access: null,
    notes: [],
    shots: [],
    shotsDone: {},
    history: [],
  };
}

/** The file part of a multipart body: its field name, file name and bytes. */
function filePart(req) {
  // Takes everything after "boundary=" to the end of the header, so the boundary has to be its
  // last parameter.
  const boundary = /boundary=(.+)$/.exec(String(req.headers['content-type']))?.[1];
  // Latin-1 maps each byte to one character and back, so picture bytes survive the trip through a
  // string; decoding as UTF-8 would damage them.
  const text = req.body.toString('latin1');
  const part = text.split(`--${boundary}`).find((p) => p.includes('filename='));
  // The first blank line ends the part's headers. Picture data may contain the same four bytes, so
  // the remaining pieces are joined again with them in `bytes`, where just the one line break that
  // precedes the next boundary is cut off.
  const [head, ...rest] = part.split('\r\n\r\n');
  return {
    field: /name="([^"]+)"/.exec(head)?.[1],
    fileName: /filename="([^"]+)"/.exec(head)?.[1],
    bytes: Buffer.from(rest.join('\r\n\r\n').replace(/\r\n$/, ''), 'latin1'),
  };
}

describe('field uploads from the job screen', () => {
  let app;
  // Counts received files for both buckets together and is never reset, so the drone upload
  // continues from the two photos.
  let files = 0;
  before(async () => {
    app = await startApp({
      setup: (s) => {
        signInRoutes(s);
        s.route('GET', '/api/crew/jobs', () => ({ json: { me: PEOPLE.crew, today: '', jobs: [] } }));
        s.route('GET', `/api/crew/jobs/${JOB}`, () => ({ json: detail() }));
        s.route('GET', '/api/uploads/field-status', () => ({ json: { allowed: true } }));
        // `app` is read when a request arrives, not while `setup` runs, because it is assigned
        // only once `startApp` has finished. `pending` equals the file count, so two uploads read
        // as "2 files · 2 sorting".
        s.route('GET', `/api/admin/orders/${JOB}/media`, () => ({
          json: {
            mediaTypes: ['photos', 'drone'],
            labels: { photos: 'Photos', drone: 'Drone' },
            uploadUrls: { drone: `${app.apiBase}/upload-target/drone` },
            status: 'open',
            files: Array.from({ length: files }, (_, i) => ({ id: `f${i}` })),
            pending: files,
          },
        }));
        s.route('POST', `/api/admin/orders/${JOB}/media`, async () => {
          // Answer slowly, so the progress on the tile can be seen.
          await new Promise((r) => setTimeout(r, 1200));
          files++;
          return { json: { ok: true } };
        });
        s.route('POST', '/upload-target/drone', () => {
          files++;
          return { status: 201, json: { ok: true } };
        });
        s.route('GET', `/api/account/orders/${JOB}/assets`, () => ({ json: { files: [] } }));
      },
    });
  });
  after(() => app?.close());

  it('a crew member uploads files into a bucket, and to a server-given address without credentials', async () => {
    const { page } = app;
    await freshStart(app, '/');
    await signInByPassword(app, PEOPLE.crew.email);
    // `app.open` below loads a new page, so the sign-in has to be through first or the navigation
    // could cut it short.
    await page.waitForURL((u) => u.pathname !== '/sign-in');
    await app.open(`/job/${JOB}?tab=files`);
    await page.getByLabel('Upload Photos').waitFor({ timeout: 20000 });
    await app.screenshot('field-upload-tiles');

    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByLabel('Upload Photos').click()]);
    // Both entries carry the same bytes; their names and types differ, which is enough to tell the
    // two requests apart.
    await chooser.setFiles([
      { name: 'kitchen final.png', mimeType: 'image/png', buffer: readFileSync(FIXTURE) },
      { name: 'porch.jpg', mimeType: 'image/jpeg', buffer: readFileSync(FIXTURE) },
    ]);
    await app.byTestId('upload-progress').waitFor();
    // Read while the first answer is held back for 1.2 seconds, so the counter must still stand at
    // the first of two files.
    assert.match(await app.byTestId('upload-progress').innerText(), /^1\/2/);
    assert.equal(await page.getByLabel('Upload Drone').isDisabled(), true, 'the other tiles wait while a bucket uploads');
    await app.screenshot('field-upload-running');
    await page.waitForFunction(() => document.querySelector('[data-testid="toast"]')?.textContent === '2 uploaded to Photos', null, {
      timeout: 15000,
    });
    await page.getByText('2 files · 2 sorting').waitFor();
    await app.screenshot('field-upload-sent');

    // The listing is fetched with GET from this same path, so the method has to be part of the
    // filter.
    const sent = app.standIn.requests.filter((r) => r.method === 'POST' && r.path === `/api/admin/orders/${JOB}/media`);
    assert.equal(sent.length, 2, 'one request a file');
    assert.equal(sent[0].query.get('action'), 'upload');
    assert.equal(sent[0].query.get('bucket'), 'photos');
    assert.equal(sent[0].headers.authorization, crewToken);
    const part = filePart(sent[0]);
    assert.equal(part.field, 'files');
    assert.equal(part.fileName, 'kitchen final.png');
    assert.deepEqual(part.bytes, readFileSync(FIXTURE));
    // The second request holds the second file, which shows that the files are sent in the order
    // they were chosen.
    assert.equal(filePart(sent[1]).fileName, 'porch.jpg');

    const [droneChooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByLabel('Upload Drone').click()]);
    await droneChooser.setFiles(FIXTURE);
    await page.waitForFunction(() => document.querySelector('[data-testid="toast"]')?.textContent === '1 uploaded to Drone', null, {
      timeout: 15000,
    });
    const [drone] = app.standIn.sent('/upload-target/drone');
    // Node leaves an absent header undefined, so this proves that no authorization header was sent
    // at all, not even an empty one.
    assert.equal(drone.headers.authorization, undefined, 'a server-given address gets no credentials');
    assert.equal(filePart(drone).field, 'files');
    assert.deepEqual(app.errors.filter((e) => !/Failed to load resource/.test(e)), []);
  });
});
