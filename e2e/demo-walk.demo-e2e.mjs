// The demo build walked role by role with no server: every screen a role opens is answered from the
// demo world, none says "Not in the demo", and the crew's writes show in the next read.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_HOME, shown, switchDemoRole } from './demo-roles.mjs';
import { startApp } from './harness.mjs';

// A Wednesday at 07:30 studio time: the lead photographer's shoot of the day is still ahead, and the
// week holds jobs at every stage, whatever day the suite runs on.
const WEDNESDAY_MORNING = new Date('2026-06-17T07:30:00-07:00');

// The public price book and quotes are the only requests that leave the phone in demo mode.
const PUBLIC_PATHS = [/^\/api\/price-book$/, /^\/api\/quote$/];

// What a screen says when its read failed; none of them may show in the demo.
const FAILED_READ = ['Not in the demo', 'Job not found', 'Not saved on this phone', 'Nothing saved yet', 'No saved jobs yet', 'Request failed'];

// The job tabs after the overview, in strip order; a role sees those its permissions open.
const JOB_TABS = ['route', 'flightplan', 'files', 'editing', 'payment'];

// What each role opens besides its home and inbox: an office job (a re-edit, a three-person shoot),
// the editing queue with the first job in it, the client's delivered project.
const WALKS = [
  { role: 'owner', job: 'demo_08', editing: true, uploads: true },
  { role: 'admin', job: 'demo_17', editing: true, uploads: true },
  { role: 'editor', editing: true, uploads: true },
  { role: 'client', project: 'demo_02' },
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

  /** Waits for the screen in view to finish loading, checks it shows no failed read, and keeps a screenshot. */
  async function check(name) {
    // Only the screen in view counts: a tab underneath loads when it is next focused.
    await page().waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="skeleton-cards"]')].every((el) => {
        const r = el.getBoundingClientRect();
        if (!r.width || !r.height) return true;
        const hit = document.elementFromPoint(r.left + r.width / 2, Math.min(r.top + r.height / 2, innerHeight - 1));
        return !hit || !el.contains(hit);
      }),
    );
    await page().waitForTimeout(300);
    for (const text of FAILED_READ) {
      assert.equal(await page().getByText(text).count(), 0, `${name}: no "${text}"`);
    }
    await app.screenshot(`demo-walk-${name}`);
  }

  /** How many steps of the on-screen status row are done. */
  async function stepsDone() {
    const card = await shown(app, 'status-card');
    return card
      .locator('[data-testid^="step-"]')
      .evaluateAll((els) => els.filter((e) => (e.getAttribute('aria-label') ?? '').endsWith(' done')).length);
  }

  async function jobShown(id) {
    await page().waitForURL((u) => u.pathname === `/job/${id}`);
    await (await shown(app, 'job-hero')).waitFor({ timeout: 15000 });
  }

  /** Every job tab the role has, then back to the overview. */
  async function walkJobTabs(role) {
    for (const key of JOB_TABS) {
      const tab = app.byTestId(`strip-${key}`).filter({ visible: true });
      if ((await tab.count()) === 0) continue;
      await tab.first().click();
      await check(`${role}-job-${key}`);
    }
    const overview = app.byTestId('strip-overview').filter({ visible: true });
    if (await overview.count()) await overview.first().click();
  }

  async function walkEditing(role) {
    await app.open('/editing');
    const card = page().locator('[data-testid^="edit-card-"]:visible').first();
    await card.waitFor({ timeout: 15000 });
    await check(`${role}-editing`);
    const id = (await card.getAttribute('data-testid')).slice('edit-card-'.length);
    await card.click();
    await page().waitForURL((u) => u.pathname === `/edit/${id}`);
    await (await shown(app, 'edit-summary')).waitFor({ timeout: 15000 });
    await check(`${role}-edit-job`);
  }

  async function walkInbox(role) {
    await app.open('/notifications');
    await page().locator('[data-testid^="notice-"]:visible').first().waitFor({ timeout: 15000 });
    await check(`${role}-inbox`);
  }

  for (const walk of WALKS) {
    it(`walks the ${walk.role}’s screens`, async () => {
      if (walk.role === 'owner') {
        await app.open('/');
        await page().waitForURL((u) => u.pathname === DEMO_HOME.owner, { timeout: 20000 });
      } else {
        await switchDemoRole(app, walk.role);
      }
      await check(`${walk.role}-home`);
      await walkInbox(walk.role);
      if (walk.job) {
        await app.open(`/job/${walk.job}`);
        await jobShown(walk.job);
        await check(`${walk.role}-job`);
        await walkJobTabs(walk.role);
      }
      if (walk.editing) await walkEditing(walk.role);
      if (walk.uploads) {
        await app.open('/uploads');
        await check(`${walk.role}-uploads`);
      }
      if (walk.project) {
        await app.open(`/project/${walk.project}`);
        await check(`${walk.role}-project`);
      }
    });
  }

  it('walks the crew’s screens, and a status step and a note show in the next read', async () => {
    await switchDemoRole(app, 'crew');
    await check('crew-home');
    await walkInbox('crew');
    await app.open('/uploads');
    const item = page().locator('[data-testid^="upload-job-"]:visible').first();
    await item.waitFor({ timeout: 15000 });
    await check('crew-uploads');
    const id = (await item.getAttribute('data-testid')).slice('upload-job-'.length);
    const listed = (await item.innerText()).trim();

    // From here on the page is never reloaded: the demo world lives in this page's memory.
    await item.click();
    await jobShown(id);
    await check('crew-job');
    const done = await stepsDone();
    const next = await shown(app, 'next-step');
    const label = (await next.innerText()).trim();
    await next.click();
    await page().getByText('Client notified').first().waitFor({ timeout: 15000 });
    await check('crew-job-stepped');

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
    await check('crew-uploads-after-step');

    // Opened again, the job's fresh read has the step done and the next one offered.
    await page().locator(`${row}:visible`).click();
    await jobShown(id);
    assert.equal(await stepsDone(), done + 1, 'one more step done');
    const after = app.byTestId('next-step').filter({ visible: true });
    assert.notEqual((await after.count()) ? (await after.first().innerText()).trim() : '', label, 'the next step moved on');
    await check('crew-job-reopened');

    // A crew note is stored in the world: the job's read after it lists the note.
    const note = 'Side gate code works, dogs in the garage.';
    await (await shown(app, 'note-input')).fill(note);
    await (await shown(app, 'send-note')).click();
    await page().getByText('Note added').first().waitFor({ timeout: 15000 });
    await (await shown(app, 'notes-card')).getByText(note, { exact: true }).waitFor();
    await check('crew-job-note');
    await walkJobTabs('crew');
  });

  it('sent nothing to a server but the public price book and quotes, and drew with no page errors', () => {
    const strays = app.standIn.requests.filter((r) => !PUBLIC_PATHS.some((p) => p.test(r.path)));
    assert.deepEqual(strays.map((r) => `${r.method} ${r.path}`), []);
    // The map tiles of the real tile server cannot load here, nor the price book from the stand-in.
    assert.deepEqual(app.errors.filter((e) => !/Failed to load resource/.test(e)), []);
  });
});
