// The demo build walked role by role with no server: every screen a role opens shows what is its own
// (its title, a caption, a card of the demo world), none says "Not in the demo", and the crew's
// writes show in the next read.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_HOME, showDemoView, shown } from './demo-roles.mjs';
import { onScreen as onScreenOf, startApp } from './harness.mjs';

// A Wednesday at 07:30 studio time: the lead photographer's shoot of the day is still ahead, and the
// week holds jobs at every stage, whatever day the suite runs on.
const WEDNESDAY_MORNING = new Date('2026-06-17T07:30:00-07:00');

// The public price book and quotes are the only requests that leave the phone in demo mode.
const PUBLIC_PATHS = [/^\/api\/price-book$/, /^\/api\/quote$/];

// What a screen says when its read failed; none of them may show in the demo.
const FAILED_READ = ['Not in the demo', 'Job not found', 'Not saved on this phone', 'Nothing saved yet', 'No saved jobs yet', 'Request failed'];

// The job tabs after the overview, in strip order, each with a text of its own; a role sees those its
// permissions open. In demo mode the flight plans are off and the upload part lists its buckets.
const JOB_TABS = [
  ['route', 'The whole day'],
  ['flightplan', 'Flight plans are off'],
  ['files', 'Upload to editing'],
  ['editing', 'Open in Editing'],
  ['payment', 'Total'],
];

// What each role opens besides its home and inbox: an office job (a re-edit, a three-person shoot)
// with its street, the editing queue with the first job in it, the client's delivered project.
// `home` is the header of the role's home page: the greeting of the owner's and the client's home,
// else the section's title.
const WALKS = [
  { role: 'owner', home: 'Hi, Demo', job: ['demo_08', '11402 N Saguaro Blvd'], editing: true, uploads: true },
  { role: 'admin', home: 'Hi, Mirel', job: ['demo_17', '7036 E Whisper Rock Trl'], editing: true, uploads: true },
  { role: 'editor', home: 'Editing', editing: true, uploads: true },
  // The client's projects list the delivered one the walk opens.
  {
    role: 'client',
    home: 'Hi, Kessa',
    cards: ['1318 W Palo Verde Ave'],
    project: ['demo_05', '1318 W Palo Verde Ave, Tempe, AZ 85282'],
  },
];

describe('demo walk through every role', () => {
  let app;
  before(async () => {
    app = await startApp({ dist: 'dist-demo-e2e' });
    await app.context.clock.install({ time: WEDNESDAY_MORNING });
    // A tall window, so that each screenshot holds the whole of a screen.
    await app.page.setViewportSize({ width: 412, height: 1800 });
  });
  after(() => app?.close());

  const page = () => app.page;
  const heading = (name) => page().getByRole('heading', { name, exact: true });
  const text = (value) => page().getByText(value, { exact: true });
  const onScreen = (locator, what) => onScreenOf(app, locator, what);

  /**
   * Waits for the screen in view to show each of its own signs, then checks it shows no failed read
   * and keeps a screenshot.
   */
  async function check(name, signs) {
    assert.ok(signs.length > 0, `${name}: a sign of the screen to wait for`);
    for (const [locator, what] of signs) await onScreen(locator, `${name}: ${what}`);
    await page().waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="skeleton-cards"]')].every((el) => {
        const r = el.getBoundingClientRect();
        if (!r.width || !r.height) return true;
        const hit = document.elementFromPoint(r.left + r.width / 2, Math.min(r.top + r.height / 2, innerHeight - 1));
        return !hit || !el.contains(hit);
      }),
    );
    for (const failed of FAILED_READ) {
      assert.equal(await page().getByText(failed).count(), 0, `${name}: no "${failed}"`);
    }
    await app.screenshot(`demo-walk-${name}`);
  }

  /**
   * Opens the demo build afresh (a new demo world) on the demo controls, which every demo role can
   * open, and picks `role`: its home follows, whatever the last role shown on this phone drew.
   */
  async function startAs(role) {
    await app.open('/settings?p=controls');
    await showDemoView(app);
    await (await shown(app, `demo-role-${role}`)).click();
    await page().waitForURL((u) => u.pathname === DEMO_HOME[role], { timeout: 15000 });
  }

  /** How many steps of the on-screen status row are done. */
  async function stepsDone() {
    const card = await shown(app, 'status-card');
    return card
      .locator('[data-testid^="step-"]')
      .evaluateAll((els) => els.filter((e) => (e.getAttribute('aria-label') ?? '').endsWith(' done')).length);
  }

  /** The job screen of `id` with `street` in its hero. */
  async function jobShown(id, street) {
    await page().waitForURL((u) => u.pathname === `/job/${id}`);
    const hero = await shown(app, 'job-hero');
    await hero.getByText(street).first().waitFor({ timeout: 15000 });
    return hero;
  }

  /** Every job tab the role has, each with its own text, then back to the overview. */
  async function walkJobTabs(role) {
    let walked = 0;
    for (const [key, own] of JOB_TABS) {
      const tab = app.byTestId(`strip-${key}`).filter({ visible: true });
      if ((await tab.count()) === 0) continue;
      await tab.first().click();
      await check(`${role}-job-${key}`, [[text(own), `"${own}"`]]);
      walked += 1;
    }
    assert.ok(walked >= 2, `${role}: the job has tabs besides the overview`);
    const overview = app.byTestId('strip-overview').filter({ visible: true });
    if (await overview.count()) await overview.first().click();
  }

  async function walkEditing(role) {
    await app.open('/editing');
    const card = page().locator('[data-testid^="edit-card-"]:visible').first();
    await card.waitFor({ timeout: 15000 });
    await check(`${role}-editing`, [
      [heading('Editing'), 'header Editing'],
      [text('To edit'), 'the "To edit" tile'],
      [card, 'a job card'],
    ]);
    const id = (await card.getAttribute('data-testid')).slice('edit-card-'.length);
    // The card is named "<address>, <n> source files"; the job's header is the address up to its first comma.
    const street = (await card.getAttribute('aria-label')).split(',')[0];
    await card.click();
    await page().waitForURL((u) => u.pathname === `/edit/${id}`);
    await check(`${role}-edit-job`, [
      [heading(street), `header ${street}`],
      [app.byTestId('edit-summary'), 'the summary card'],
      [text('Local pipeline'), 'the "Local pipeline" caption'],
    ]);
  }

  async function walkInbox(role) {
    await app.open('/notifications');
    await check(`${role}-inbox`, [
      [heading('Inbox'), 'header Inbox'],
      [page().locator('[data-testid^="notice-"]'), 'a notice'],
    ]);
  }

  for (const walk of WALKS) {
    it(`walks the ${walk.role}’s screens`, async () => {
      await startAs(walk.role);
      await check(`${walk.role}-home`, [
        [heading(walk.home), `header ${walk.home}`],
        ...(walk.cards ?? []).map((card) => [page().getByText(card), `the card of ${card}`]),
      ]);
      await walkInbox(walk.role);
      if (walk.job) {
        const [id, street] = walk.job;
        await app.open(`/job/${id}`);
        const hero = await jobShown(id, street);
        await check(`${walk.role}-job`, [[hero, 'the job hero']]);
        await walkJobTabs(walk.role);
      }
      if (walk.editing) await walkEditing(walk.role);
      if (walk.uploads) {
        await app.open('/uploads');
        await check(`${walk.role}-uploads`, [
          [heading('Uploads'), 'header Uploads'],
          [text('Ready for photos and video'), 'the "Ready for photos and video" caption'],
        ]);
      }
      if (walk.project) {
        const [id, address] = walk.project;
        await app.open(`/project/${id}`);
        // The header has no title: the cover names the project, and the crew is a tap away.
        await check(`${walk.role}-project`, [
          [text(address), `the cover's ${address}`],
          [text('Open chat with the crew'), '"Open chat with the crew"'],
        ]);
      }
    });
  }

  it('walks the crew’s screens, and a status step and a note show in the next read', async () => {
    await startAs('crew');
    await check('crew-home', [[heading('Calendar'), 'header Calendar']]);
    await walkInbox('crew');
    await app.open('/uploads');
    const item = page().locator('[data-testid^="upload-job-"]:visible').first();
    await item.waitFor({ timeout: 15000 });
    await check('crew-uploads', [
      [heading('Uploads'), 'header Uploads'],
      [text('Ready for photos and video'), 'the "Ready for photos and video" caption'],
      [item, 'a job waiting for its files'],
    ]);
    const id = (await item.getAttribute('data-testid')).slice('upload-job-'.length);
    const listed = (await item.innerText()).trim();
    // The row's title is the job's address (its icon is a glyph of the icon font, not a word).
    const street = listed
      .split('\n')
      .find((line) => /[A-Za-z0-9]/.test(line))
      ?.split(',')[0]
      .trim();
    assert.ok(street, 'the waiting job has an address');

    // From here on the page is never reloaded: the demo world lives in this page's memory.
    await item.click();
    const hero = await jobShown(id, street);
    await check('crew-job', [[hero, 'the job hero']]);
    const done = await stepsDone();
    const next = await shown(app, 'next-step');
    const label = (await next.innerText()).trim();
    await next.click();
    await page().getByText('Client notified').first().waitFor({ timeout: 15000 });
    await check('crew-job-stepped', [[await shown(app, 'status-card'), 'the status card']]);

    // Back on the list, its fresh read shows the job's new status.
    await page().goBack();
    await page().waitForURL((u) => u.pathname === '/uploads');
    const row = `[data-testid="upload-job-${id}"]`;
    await page().waitForFunction(
      ([sel, old]) => {
        const el = [...document.querySelectorAll(sel)].find((e) => e.getClientRects().length);
        return !!el && el.innerText.trim() !== old;
      },
      [row, listed],
    );
    await check('crew-uploads-after-step', [[page().locator(`${row}`), 'the stepped job']]);

    // Opened again, the job's fresh read has the step done and the next one offered.
    await page().locator(`${row}:visible`).click();
    const reopened = await jobShown(id, street);
    assert.equal(await stepsDone(), done + 1, 'one more step done');
    const after = app.byTestId('next-step').filter({ visible: true });
    assert.notEqual((await after.count()) ? (await after.first().innerText()).trim() : '', label, 'the next step moved on');
    await check('crew-job-reopened', [[reopened, 'the job hero']]);

    // A crew note is stored in the world: the job's read after it lists the note.
    const note = 'Side gate code works, dogs in the garage.';
    await (await shown(app, 'note-input')).fill(note);
    await (await shown(app, 'send-note')).click();
    await page().getByText('Note added').first().waitFor({ timeout: 15000 });
    const notes = await shown(app, 'notes-card');
    await check('crew-job-note', [[notes.getByText(note, { exact: true }), 'the new note']]);
    await walkJobTabs('crew');
  });

  it('sent nothing to a server but the public price book and quotes, and drew with no page errors', () => {
    const strays = app.standIn.requests.filter((r) => !PUBLIC_PATHS.some((p) => p.test(r.path)));
    assert.deepEqual(strays.map((r) => `${r.method} ${r.path}`), []);
    // The map tiles of the real tile server cannot load here, nor the price book from the stand-in.
    assert.deepEqual(app.errors.filter((e) => !/Failed to load resource/.test(e)), []);
  });
});
