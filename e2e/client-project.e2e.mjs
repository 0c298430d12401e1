// A client's project against the stand-in server: a source file sent in three parts with its hash,
// and a note and a photo note written offline that reach the server in order once back online.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startApp } from './harness.mjs';
import { freshStart, PEOPLE, signInByPassword, signInRoutes } from './sign-in-routes.mjs';

/**
 * Plays a client's project through one app and one set of fake routes: a file upload in parts,
 * notes written offline and online, gallery pictures, and an owner's preview as the client. The
 * tests form a chain. The sign-in of the first serves the next three, and the notes array keeps
 * growing, so n1 and n2 from the second test are expected by the third. Both the order id and the
 * gallery token hold a space, which makes each path depend on correct encoding.
 */
const ID = 'o-up 1';
/**
 * Gives "o-up%201". A path built from the raw id, or encoded twice into "o-up%25201", would miss
 * the routes below.
 */
const ENC = encodeURIComponent(ID);
const BASE = `/api/account/orders/${ENC}`;
const MiB = 1024 * 1024;
const FIXTURE = path.resolve('e2e/fixtures/kitchen final.png');
/**
 * The header a request made as the client must carry. The picture route demands it, and the
 * upload, note and gallery checks compare against it.
 */
const clientToken = `Bearer tok-${PEOPLE.client.id}`;
const GALLERY = 'g-tok 7';

/** Starts a "view as" preview at the server and keeps it where the app keeps it, then opens the app. */
async function startStoredPreview(app, body) {
  // The session token is read from the page's own storage, so someone has to be signed in before
  // this is called.
  const token = await app.page.evaluate(() => sessionStorage.getItem('cvsecure:cv.token'));
  const res = await fetch(`${app.standInBase}/api/preview/start`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200);
  const { previewToken, label, role, name, expiresAt } = await res.json();
  // The server's previewToken is stored under the name token; the other fields keep their names.
  const preview = JSON.stringify({ token: previewToken, label, role, name, expiresAt });
  // The value is written before the app is opened again, so that it is already there when the app
  // starts and reads its storage.
  await app.page.evaluate((value) => sessionStorage.setItem('cvsecure:cv.preview', value), preview);
  await app.open('/');
}

/**
 * Served as the only order of the list; the gallery answer takes its address and package name from
 * here too, so both screens describe the same job.
 */
const order = {
  id: ID,
  status: 'delivered',
  service: 'real_estate',
  packageName: 'Signature photos',
  totalCents: 45000,
  travelCents: 0,
  travelQuoted: false,
  travelLabel: '',
  createdAt: '2026-06-01T16:00:00.000Z',
  address: '77 E Mill Ave, Tempe, AZ 85281',
  preferredDate: '',
  scheduledAt: '2026-06-10T09:00',
  deliveryUrl: 'https://studio.test/g/1',
  invoiceUrl: '',
  balanceCents: 0,
  canceledAt: '',
  archivedAt: '',
  events: [{ id: 'e1', eventType: 'order.created', message: '', createdAt: '2026-06-01T16:00:00.000Z' }],
};

describe('the client project against the studio server', () => {
  let app;
  // Shared by the routes and the tests: POST adds to it, GET returns it, and the offline test
  // watches its length to learn when both notes have arrived.
  const notes = [];
  // How long the server takes to answer a note.
  let noteDelayMs = 0;
  before(async () => {
    app = await startApp({
      setup: (s) => {
        signInRoutes(s);
        s.route('GET', '/api/account/orders', () => ({ json: { orders: [order] } }));
        s.route('GET', `${BASE}/tracker`, () => ({ json: { status: 'uploaded', label: 'Uploaded', since: '', ready: true, photographer: 'Cal Crew', delivered: true, start: '' } }));
        s.route('GET', `${BASE}/assets`, () => ({ json: { files: [], downloadsPaused: false } }));
        s.route('GET', `${BASE}/notes`, () => ({ json: { notes } }));
        s.route('POST', `${BASE}/notes`, async ({ json, headers }) => {
          // The delay comes before the note is stored, so while it runs the note is neither listed
          // nor confirmed. The double-click test needs that gap.
          await new Promise((resolve) => setTimeout(resolve, noteDelayMs));
          // A request without parsed JSON is taken as a photo. Its body is the picture itself, so
          // the caption travels percent-encoded in the x-note header.
          const photo = !json;
          notes.push({
            id: `n${notes.length + 1}`,
            staff: false,
            author: PEOPLE.client.name,
            body: photo ? decodeURIComponent(String(headers['x-note'] ?? '')) : json.body,
            internal: false,
            photoUrl: photo ? `/api/account/assets/n${notes.length + 1}` : '',
            mediaType: photo ? String(headers['content-type']) : '',
            createdAt: new Date().toISOString(),
          });
          return { status: 201, json: { ok: true } };
        });
        s.route('GET', '/api/uploads/field-status', () => ({ json: { allowed: true } }));
        // The part size given here decides how the app cuts the file. The upload id holds a space
        // as well and has to appear as "up%201" in the paths that follow.
        s.route('POST', `${BASE}/source-assets/init`, () => ({ json: { uploadId: 'up 1', partSizeBytes: MiB } }));
        // One pattern serves every part number. The number is read from the end of the path and
        // the size from the bytes that really arrived, and the app has to repeat both when it
        // completes the upload.
        s.route('PUT', /\/source-assets\/up%201\/parts\/\d+$/, ({ path: p, body }) => ({ json: { part: Number(p.split('/').pop()), size: body.length } }));
        s.route('POST', `${BASE}/source-assets/up%201/complete`, () => ({ json: { ok: true } }));
        const file = (n) => ({ id: `p${n}`, name: `${n}.png`, contentType: 'image/png', sizeBytes: 10, url: `/api/gallery/${encodeURIComponent(GALLERY)}/file/p${n}` });
        s.route('GET', `/api/gallery/${encodeURIComponent(GALLERY)}`, () => ({
          json: { orderId: ID, address: order.address, packageName: order.packageName, locked: false, fileCount: 2, downloadsPaused: false, files: [file(1), file(2)] },
        }));
        // The first picture is served to the signed-in client only; the second is missing.
        s.route('GET', `/api/gallery/${encodeURIComponent(GALLERY)}/file/p1`, ({ headers, query }) =>
          headers.authorization === clientToken && query.get('download') !== '1'
            ? { bytes: readFileSync(FIXTURE), headers: { 'content-type': 'image/png' } }
            : undefined,
        );
        // The second picture has no route of its own and lands here, which gives the gallery test
        // its missing file.
        s.route('GET', /^\/api\/gallery\/.+\/file\//, () => ({ status: 404, json: {} }));
      },
    });
  });
  after(() => app?.close());

  it('sends a source file in three parts with its hash, key and credentials', async () => {
    const { page } = app;
    await freshStart(app, '/');
    await signInByPassword(app, PEOPLE.client.email);
    await page.waitForURL((u) => u.pathname === '/projects', { timeout: 20000 });
    await app.open(`/project/${ENC}`);
    await page.getByLabel('Upload Documents').waitFor({ timeout: 20000 });

    // 2.5 MiB is 2,621,440 bytes, which at 1 MiB a part makes two full parts and a half one.
    const bytes = Buffer.alloc(2.5 * MiB);
    // Fills the file with 3, 10, 17 and so on, wrapping at 256. With changing values, a lost or
    // shifted byte alters the hash and the comparison below; a file of zeros would hide a shift.
    for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 7 + 3) & 255;
    const sha = createHash('sha256').update(bytes).digest('hex');
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByLabel('Upload Documents').click()]);
    await chooser.setFiles([{ name: 'floor plan.pdf', mimeType: 'application/pdf', buffer: bytes }]);
    await page.waitForFunction(() => document.querySelector('[data-testid="toast"]')?.textContent === '1 uploaded', null, { timeout: 20000 });
    await app.screenshot('client-project-upload');

    const [init] = app.standIn.sent(`${BASE}/source-assets/init`);
    // The expected key is built from the first 24 hex digits of the hash and the size, here ending
    // in ":2621440". It depends on the content alone, so sending the same file again gives the
    // same key.
    assert.deepEqual(init.json, {
      name: 'floor plan.pdf',
      contentType: 'application/pdf',
      sizeBytes: bytes.length,
      sha256: sha,
      idempotencyKey: `app:${sha.slice(0, 24)}:${bytes.length}`,
    });
    assert.equal(init.headers.authorization, clientToken);
    // Parts are the only thing sent by PUT in this setup, so the method is enough to pick them
    // out.
    const parts = app.standIn.requests.filter((r) => r.method === 'PUT');
    assert.deepEqual(parts.map((r) => r.path), [1, 2, 3].map((n) => `${BASE}/source-assets/up%201/parts/${n}`));
    assert.deepEqual(parts.map((r) => r.body.length), [MiB, MiB, MiB / 2]);
    // Each part goes as plain bytes with its own credentials. The file's real type is named once,
    // in the init request.
    for (const part of parts) {
      assert.equal(part.headers.authorization, clientToken);
      assert.equal(part.headers['content-type'], 'application/octet-stream');
      assert.equal(part.headers.accept, 'application/json');
    }
    // Joined in the order they arrived, the parts must give back the very file that was chosen.
    assert.deepEqual(Buffer.concat(parts.map((r) => r.body)), bytes);
    const [complete] = app.standIn.sent(`${BASE}/source-assets/up%201/complete`);
    // Completing repeats the key, hash and size of the init request and lists each part with the
    // size the server reported for it.
    assert.deepEqual(complete.json, {
      parts: [
        { part: 1, size: MiB },
        { part: 2, size: MiB },
        { part: 3, size: MiB / 2 },
      ],
      idempotencyKey: `app:${sha.slice(0, 24)}:${bytes.length}`,
      sha256: sha,
      sizeBytes: bytes.length,
    });
  });

  it('keeps a note and a photo note written offline and sends them in order once back online', async () => {
    const { page, context } = app;
    // Continues on the project page the upload test left open, still signed in as the client.
    await page.getByText('Gate code').filter({ visible: true }).first().waitFor();
    await context.setOffline(true);
    await page.waitForTimeout(1000);
    await app.byTestId('note-draft').fill('Gate code is 4411');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.waitForFunction(() => document.querySelector('[data-testid="toast"]')?.textContent === 'Saved · sends later');
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Attach photo' }).click()]);
    await chooser.setFiles(FIXTURE);
    await page.waitForFunction(() => document.querySelector('[data-testid="toast"]')?.textContent === 'Saved · sends later');
    await app.screenshot('client-project-offline');
    // Reading and writing notes use the same path, so the requests are narrowed to POST before
    // counting.
    assert.equal(app.standIn.sent(`${BASE}/notes`).filter((r) => r.method === 'POST').length, 0);

    await context.setOffline(false);
    // The network coming back starts a sync; the minute's tick would too.
    const deadline = Date.now() + 75000;
    // The routes run in this same process, so the length of the array tells directly when both
    // notes are in. After 75 seconds the loop gives up and the count below fails.
    while (notes.length < 2 && Date.now() < deadline) await page.waitForTimeout(250);
    const posts = app.standIn.sent(`${BASE}/notes`).filter((r) => r.method === 'POST');
    assert.equal(posts.length, 2);
    // The text was written first and must be first here. Its body holds nothing but the note.
    assert.deepEqual(posts[0].json, { body: 'Gate code is 4411' });
    assert.equal(posts[1].headers['content-type'], 'image/png');
    // No caption was typed, so the app's own wording is expected, encoded as
    // "Photo%20for%20the%20crew".
    assert.equal(posts[1].headers['x-note'], encodeURIComponent('Photo for the crew'));
    assert.equal(posts[1].headers.authorization, clientToken);
    assert.deepEqual(posts[1].body, readFileSync(FIXTURE));

    // Opens the project afresh, so the notes appear under n1 and n2, the ids the server gave them.
    await app.open(`/project/${ENC}`);
    await app.byTestId('note-n1').getByText('Gate code is 4411').waitFor({ timeout: 20000 });
    await app.byTestId('note-n2').getByText('Photo ↓').waitFor();
    await app.screenshot('client-project-notes');
  });

  it('sends a note once when Send is clicked twice 60 ms apart', async () => {
    const { page } = app;
    await app.open(`/project/${ENC}`);
    await app.byTestId('note-n1').getByText('Gate code is 4411').waitFor({ timeout: 20000 });
    // Counts the notes already posted by the test above, so that slice(before) later leaves only
    // those sent here. Inside this test the name hides the imported before hook.
    const before = app.standIn.sent(`${BASE}/notes`).filter((r) => r.method === 'POST').length;
    // With an answer that takes 800 ms, the first send is still under way when the second click
    // comes about 60 ms after it.
    noteDelayMs = 800;
    try {
      await app.byTestId('note-draft').fill('Side gate is open');
      const send = page.getByRole('button', { name: 'Send', exact: true });
      await send.click();
      await page.waitForTimeout(60);
      // A forced click skips the wait for the button to be ready. Without force, a button disabled
      // while sending would hold the click back until the first note was done, and nothing would
      // be tested.
      await send.click({ force: true });
      await app.screenshot('client-project-note-sending');
      await page.waitForFunction(() => document.querySelector('[data-testid="toast"]')?.textContent === 'Sent');
      await app.byTestId('note-n3').getByText('Side gate is open').waitFor();
      // Leaves time for a second note, itself held up for 800 ms, to arrive and be counted.
      await page.waitForTimeout(1000);
    } finally {
      // Reset even when a check fails, so that later notes are not slowed down.
      noteDelayMs = 0;
    }
    const posts = app.standIn.sent(`${BASE}/notes`).filter((r) => r.method === 'POST').slice(before);
    assert.deepEqual(posts.map((r) => r.json), [{ body: 'Side gate is open' }]);
    // A second copy would have been stored as n4, the next number after this test's n3.
    assert.equal(await app.byTestId('note-n4').count(), 0);
  });

  it('shows a gallery picture fetched with the session, and leaves a missing one empty', async () => {
    const { page } = app;
    await app.open(`/gallery/${encodeURIComponent(GALLERY)}`);
    const picture = (i) => `[data-testid="gallery-tile-${i}"] [data-testid="auth-image"] img`;
    // Drawn from the fetched bytes, and decoded at the fixture's own size.
    const drawn = await page.waitForFunction(
      (sel) => {
        const img = document.querySelector(sel);
        // Stays false until the picture has loaded, then gives its size as text, which ends the
        // wait and is read below. A broken picture also counts as complete but gives "0x0", so the
        // size check would catch it.
        return img?.src.startsWith('blob:') && img.complete && `${img.naturalWidth}x${img.naturalHeight}`;
      },
      picture(0),
      { timeout: 20000 },
    );
    assert.equal(await drawn.jsonValue(), '48x32');
    const asked = app.standIn.requests.filter((r) => r.path.endsWith('/file/p1'));
    // The length is checked too, because every is true for an empty list and would pass if the
    // picture had never been asked for.
    assert.ok(asked.length > 0 && asked.every((r) => r.headers.authorization === clientToken), 'each request carries the session');
    await app.byTestId('gallery-tile-1').waitFor();
    // The picture's frame must be on the page first. Only then does a count of no img elements
    // mean that the picture failed, and not that the tile was still to be drawn.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="gallery-tile-1"] [data-testid="auth-image"]').length > 0);
    await page.waitForTimeout(500);
    assert.equal(await page.locator(picture(1)).count(), 0, 'the missing picture draws nothing');
    for (const viewport of [{ width: 412, height: 915 }, { width: 1280, height: 800 }]) {
      await page.setViewportSize(viewport);
      await app.screenshot(`client-gallery-pictures-${viewport.width}`);
    }
    // Puts a phone-sized page back for the test that follows.
    await page.setViewportSize({ width: 412, height: 860 });
  });

  it('refuses every download while the owner views the app as the client', async () => {
    const { page } = app;
    // The page is still signed in as the client from the tests above, so the app has to start over
    // before the owner can sign in.
    await freshStart(app, '/');
    await signInByPassword(app, PEOPLE.owner.email);
    await page.waitForURL((u) => u.pathname === '/dashboard', { timeout: 20000 });
    // From here the owner's session stays in place while the stored preview names the client. The
    // app then has to land on /projects, where the client's sign-in led, instead of /dashboard.
    await startStoredPreview(app, { userId: PEOPLE.client.id });
    await page.waitForURL((u) => u.pathname === '/projects', { timeout: 20000 });
    await app.open(`/gallery/${encodeURIComponent(GALLERY)}`);
    await app.byTestId('gallery-tile-0').waitFor({ timeout: 20000 });
    await app.byTestId('save-all').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="toast"]')?.textContent === 'Exit View as to download. It would approve this set for the client.',
    );
    await app.screenshot('client-gallery-preview-refused');
    // Read after the refusal has shown, so a question opened by the same press would already be on
    // the page.
    assert.equal(await app.byTestId('dialog').count(), 0, 'nothing is asked');
    // Tiles load their pictures from the same /file/ paths, so only requests with download=1 count
    // as downloads. The request list covers the whole run, so the earlier tests must not have made
    // one either.
    const downloads = app.standIn.requests.filter((r) => r.path.includes('/file/') && r.query.get('download') === '1');
    assert.equal(downloads.length, 0, 'nothing is fetched');
  });
});
