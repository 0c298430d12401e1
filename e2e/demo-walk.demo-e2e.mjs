// The demo build walked role by role with no server: every screen a role opens is answered from the
// demo world, none says "Not in the demo", and a crew status step shows in the next read.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startApp } from './harness.mjs';
import { DEMO_HOME, shown, switchDemoRole } from './demo-roles.mjs';

// A Wednesday at 07:30 studio time: the lead photographer's shoot of the day is still ahead of him,
// and the week holds jobs at every stage, whatever day the suite runs on.
const WEDNESDAY_MORNING = new Date('2026-06-17T07:30:00-07:00');

// The public price book and quotes are the only requests that leave the phone in demo mode.
const PUBLIC_PATHS = [/^\/api\/price-book$/, /^\/api\/quote$/];

const JOB_TAB_KEYS = ['overview', 'route', 'flightplan', 'files', 'editing', 'payment'];

describe('demo walk through every role', () => {
  let app;
  before(async () => {
    app = await startApp({ dist: process.env.DEMO_WALK_DIST ?? 'dist-demo-e2e' });
    await app.context.clock.install({ time: WEDNESDAY_MORNING });
    if (process.env.DEMO_WALK_LOG) {
      app.page.on('console', (m) => {
        if (m.text().startsWith('DEMOPATH')) console.log(m.text());
      });
    }
  });
  after(() => app?.close());

  const page = () => app.page;
  const pathOf = () => new URL(page().url()).pathname;

  /** The screen in view has drawn, says nothing of the demo's refusal, and gets a screenshot. */
  async function check(name) {
    await page().waitForTimeout(400);
    assert.equal(await page().getByText('Not in the demo').count(), 0, `${name}: no "Not in the demo"`);
    await app.screenshot(`demo-walk-${name}`);
  }

  /** Opens a job screen and every tab the role has on it. */
  async function walkJob(role, id) {
    await app.open(`/job/${id}`);
    await (await shown(app, 'job-hero')).waitFor({ timeout: 15000 });
    await check(`${role}-job`);
    for (const key of JOB_TAB_KEYS.slice(1)) {
      const tab = app.byTestId(`strip-${key}`);
      if ((await tab.count()) === 0) continue;
      await tab.first().click();
      await check(`${role}-job-${key}`);
    }
  }

  async function walkEditing(role) {
    if (pathOf() !== '/editing') await (await shown(app, 'tab-editing')).click();
    await page().waitForURL((u) => u.pathname === '/editing');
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
    await (await shown(app, 'bell')).click();
    await page().waitForURL((u) => u.pathname === '/notifications');
    await page().locator('[data-testid^="notice-"]:visible').first().waitFor({ timeout: 15000 });
    await check(`${role}-inbox`);
  }

  it('lands on the owner’s home, and walks the owner’s screens', async () => {
    await app.open('/');
    await page().waitForURL((u) => u.pathname === DEMO_HOME.owner, { timeout: 20000 });
    await check('owner-home');
    await walkInbox('owner');
    await walkJob('owner', 'demo_08');
    await app.open('/editing');
    await walkEditing('owner');
  });

  for (const role of ['admin', 'editor', 'client']) {
    it(`walks the ${role}’s screens`, async () => {
      await app.open(DEMO_HOME.owner);
      await switchDemoRole(app, role);
      await check(`${role}-home`);
      await walkInbox(role);
      if (role === 'admin') {
        await walkJob(role, 'demo_17');
        await app.open('/editing');
        await walkEditing(role);
      }
      if (role === 'editor') {
        await app.open('/editing');
        await walkEditing(role);
      }
      if (role === 'client') {
        await app.open('/project/demo_02');
        await check('client-project');
      }
    });
  }

  it('walks the crew’s screens, and a status step shows in the next read', async () => {
    await app.open(DEMO_HOME.owner);
    await switchDemoRole(app, 'crew');
    await check('crew-home');
    await walkInbox('crew');
    await (await shown(app, 'tab-uploads')).click();
    await page().waitForURL((u) => u.pathname === '/uploads');
    const item = page().locator('[data-testid^="upload-job-"]:visible').first();
    await item.waitFor({ timeout: 15000 });
    await check('crew-uploads');
    const id = (await item.getAttribute('data-testid')).slice('upload-job-'.length);
    await item.click();
    await page().waitForURL((u) => u.pathname === `/job/${id}`);
    await (await shown(app, 'job-hero')).waitFor({ timeout: 15000 });
    await check('crew-job');
    const next = await shown(app, 'next-step');
    const label = (await next.innerText()).trim();
    await next.click();
    await page().getByText('Client notified').first().waitFor({ timeout: 15000 });
    await check('crew-job-stepped');
  });

  it('sent nothing to a server but the public price book and quotes, and drew with no page errors', () => {
    const strays = app.standIn.requests.filter((r) => !PUBLIC_PATHS.some((p) => p.test(r.path)));
    assert.deepEqual(strays.map((r) => `${r.method} ${r.path}`), []);
    // The map tiles of the real tile server cannot load here, nor the price book from the stand-in.
    assert.deepEqual(app.errors.filter((e) => !/Failed to load resource/.test(e)), []);
  });
});
