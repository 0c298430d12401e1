// The demo build after the signal drops: opened online, it waits for the later screens' file to come
// down, then the network goes and every screen the owner and the client can reach is opened by taps
// alone (no page load is possible offline). Each must draw its own content: no error screen, no blank
// page, no loading cards left standing.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { DEMO_HOME, openDemoSettings, openWithLaterScreens, shown, switchDemoRole } from './demo-roles.mjs';
import { onScreen, startApp } from './harness.mjs';

// A Wednesday at 07:30 studio time: the demo week holds jobs at every stage.
const WEDNESDAY_MORNING = new Date('2026-06-17T07:30:00-07:00');

// Route files that draw nothing of their own: the landing and old links redirect, an order link opens its
// job, and the sign-in screens are for a signed-out phone (the demo starts signed in).
const NOT_SCREENS = new Set(['(tabs)/index', 'order/[id]', 'sign-in', 'auth']);

// Every staff page in section order (section, page, the label its strip shows) with the signs it draws.
// The demo world keeps no gear, so the Gear page shows its no-access state.
const OWNER_PAGES = [
  ['dashboard', 'overview', 'Overview', [['heading', 'Hi, Demo'], ['text', 'Crew live']]],
  ['calendar', 'calendar', 'Calendar', [['testid', 'cal-title'], ['css', '[data-testid^="row-"]:not([data-testid^="row-open-"])']]],
  ['editing', 'edits', 'Editing', [['text', 'To edit'], ['css', '[data-testid^="edit-card-"]']]],
  ['uploads', 'upload', 'Upload', [['text', 'Ready for photos and video']]],
  ['uploads', 'waiting', 'Waiting', [['text', 'Waiting to send']]],
  ['uploads', 'station', 'Station', [['text', 'Station mode is on the website']]],
  ['flightplans', 'flightplans', 'Flight plans', [['text', 'Flight plans are off']]],
  ['customers', 'customers', 'Customers', [['text', 'Kessa Penrow · Tallgrass Realty']]],
  ['team', 'members', 'Members', [['text', 'Varek Osslin']]],
  ['team', 'paytime', 'Pay & time off', [['text', 'Est. pay']]],
  ['team', 'gear', 'Gear', [['text', 'Not available for your account']]],
  ['reports', 'revenue', 'Money', [['text', 'Booked this month']]],
  ['reports', 'sales', 'Sales', [['text', 'Sales report is on the website']]],
  ['reports', 'marketing', 'Marketing', [['text', 'Marketing report is on the website']]],
  ['settings', 'me', 'My account', [['text', 'owner@corvane-demo.example']]],
  ['settings', 'business', 'Business', [['text', 'Business settings are on the website']]],
  ['settings', 'viewas', 'View as', [['text', 'Customer view (me)']]],
  ['settings', 'controls', 'Controls', [['text', 'Owner Control']]],
  ['settings', 'system', 'System', [['text', 'System is on the website']]],
];

// The owner's tab bar; the other sections are reached through More.
const OWNER_BAR = new Set(['dashboard', 'calendar', 'editing', 'uploads']);

// The job tabs after the overview, each with a text of its own: flight plans are off in the demo, and
// with no signal the upload part says so.
const JOB_TABS = [
  ['route', 'The whole day'],
  ['flightplan', 'Flight plans are off'],
  ['files', 'Needs signal'],
  ['editing', 'Open in Editing'],
  ['payment', 'Total'],
];

/** The route files under routes/, as "folder/name" without the extension. */
function routeFiles(dir = 'routes', prefix = '') {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) out.push(...routeFiles(p, `${prefix}${name}/`));
    else if (name.endsWith('.tsx') && !name.startsWith('_') && !name.startsWith('+')) {
      out.push({ route: prefix + name.slice(0, -'.tsx'.length), source: readFileSync(p, 'utf8') });
    }
  }
  return out;
}

describe('demo build offline', () => {
  let app;
  // Requests asked for once the network was gone.
  const blocked = [];
  // The route files whose screens drew.
  const walked = new Set();

  before(async () => {
    app = await startApp({ dist: 'dist-demo-e2e' });
    await app.context.clock.install({ time: WEDNESDAY_MORNING });
  });
  after(() => app?.close());

  const page = () => app.page;
  const pathIs = (p) => page().waitForURL((u) => u.pathname === p, { timeout: 15000 });
  const SIGN = {
    heading: (name) => page().getByRole('heading', { name, exact: true }),
    text: (value) => page().getByText(value, { exact: true }),
    testid: (id) => app.byTestId(id),
    css: (selector) => page().locator(selector),
  };

  /** The words on screen where a person looks: text under its own point, not hidden screens underneath. */
  const onScreenText = () =>
    page().evaluate(() => {
      const root = document.getElementById('root');
      if (!root) return '(no app root)';
      const words = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) {
        const el = walker.currentNode.parentElement;
        const r = el.getBoundingClientRect();
        if (!r.width || !r.height || r.bottom < 0 || r.top > innerHeight) continue;
        const hit = document.elementFromPoint(Math.min(r.left + 1, innerWidth - 1), r.top + r.height / 2);
        const text = walker.currentNode.textContent.trim();
        if (text && hit && (el.contains(hit) || hit.contains(el))) words.push(text);
      }
      return words.join(' | ').slice(0, 400) || '(nothing)';
    });

  /**
   * Checks that the screen in view draws `signs` (pairs of a kind of SIGN and its value) and no error
   * screen, and that no loading cards stay in view; a failure names what the screen shows instead.
   */
  async function drawn(route, name, signs) {
    try {
      for (const [kind, value] of signs) await onScreen(app, SIGN[kind](value), `${kind} "${value}"`, 10000);
      await page().waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="skeleton-cards"]')].every((el) => {
            const r = el.getBoundingClientRect();
            if (!r.width || !r.height) return true;
            const hit = document.elementFromPoint(r.left + r.width / 2, Math.min(r.top + r.height / 2, innerHeight - 1));
            return !hit || !el.contains(hit);
          }),
        null,
        { timeout: 10000 },
      );
      assert.equal(await page().locator('[data-testid="screen-error"]:visible').count(), 0, 'an error screen');
    } catch (e) {
      await app.screenshot(`offline-${name}`);
      throw new Error(`${name} (${new URL(page().url()).pathname}) offline: ${e.message}\n  on screen: ${await onScreenText()}`);
    }
    walked.add(route);
  }

  const click = async (testId) => (await shown(app, testId)).click();

  async function back(to) {
    await page().goBack();
    await pathIs(to);
  }

  async function openSection(section) {
    if (OWNER_BAR.has(section)) await click(`tab-${section}`);
    else {
      await click('tab-more');
      await pathIs('/more');
      await drawn('(tabs)/more', 'owner-more', [['testid', `more-${section}`]]);
      await click(`more-${section}`);
    }
    await pathIs(`/${section}`);
  }

  it('comes down whole while online, then the network goes', async () => {
    await openWithLaterScreens(app, async () => {
      await app.open('/');
      await pathIs(DEMO_HOME.owner);
      await drawn('(tabs)/dashboard', 'owner-first-screen', [['heading', 'Hi, Demo']]);
    });
    await app.context.setOffline(true);
    await app.context.route('**/*', (route) => {
      blocked.push(route.request().url());
      return route.abort('internetdisconnected');
    });
  });

  it('opens every staff page of the owner', async () => {
    let section = 'dashboard';
    for (const [s, id, label, signs] of OWNER_PAGES) {
      if (s !== section) {
        await openSection(s);
        section = s;
      }
      // A section of one page draws no strip.
      if (OWNER_PAGES.filter(([other]) => other === s).length > 1) {
        await click(`strip-${id}`);
        assert.equal(await (await shown(app, `strip-${id}`)).getAttribute('aria-selected'), 'true', `${label} chosen`);
      }
      await drawn(`(tabs)/${s}`, `owner-${s}-${id}`, signs);
    }
  });

  it('opens the owner’s inbox, a new order, a job with its tabs and an editing job', async () => {
    await click('tab-dashboard');
    await pathIs('/dashboard');
    await click('bell');
    await pathIs('/notifications');
    await drawn('notifications', 'owner-inbox', [['heading', 'Inbox'], ['css', '[data-testid^="notice-"]']]);
    await back('/dashboard');

    await click('new-order');
    await pathIs('/book');
    await drawn('book', 'owner-book', [['text', 'What do you need?']]);
    await back('/dashboard');

    await click('tab-calendar');
    await pathIs('/calendar');
    await page().locator('[data-testid^="row-"]:not([data-testid^="row-open-"]):visible').first().click();
    await page().waitForURL((u) => u.pathname.startsWith('/job/'));
    await drawn('job/[id]', 'owner-job', [['testid', 'job-hero']]);
    for (const [key, own] of JOB_TABS) {
      await click(`strip-${key}`);
      await drawn('job/[id]', `owner-job-${key}`, [['text', own]]);
    }
    await back('/calendar');

    await click('tab-editing');
    await pathIs('/editing');
    await page().locator('[data-testid^="edit-card-"]:visible').first().click();
    await page().waitForURL((u) => u.pathname.startsWith('/edit/'));
    await drawn('edit/[id]', 'owner-edit-job', [['testid', 'edit-summary'], ['text', 'Local pipeline']]);
    await back('/editing');
  });

  it('switches to the client and opens every client screen', async () => {
    await switchDemoRole(app, 'client');
    await drawn('(tabs)/projects', 'client-projects', [['heading', 'Hi, Kessa'], ['text', '1318 W Palo Verde Ave']]);

    await click('week-btn');
    await pathIs('/week');
    await drawn('week', 'client-week', [['testid', 'chip-week'], ['css', '[data-testid^="week-row-"]']]);
    await back('/projects');

    await click('book-btn');
    await pathIs('/book');
    await drawn('book', 'client-book', [['text', 'What do you need?']]);
    await back('/projects');

    await page().locator('[data-testid^="project-"]:visible').filter({ hasText: '1318 W Palo Verde Ave' }).first().click();
    await page().waitForURL((u) => u.pathname.startsWith('/project/'));
    const project = new URL(page().url()).pathname;
    await drawn('project/[id]', 'client-project', [['text', '1318 W Palo Verde Ave, Tempe, AZ 85282'], ['text', 'Open chat with the crew']]);
    await click('open-gallery');
    await page().waitForURL((u) => u.pathname.startsWith('/gallery/'));
    await drawn('gallery/[token]', 'client-gallery', [['testid', 'gallery-tile-0']]);
    await back(project);
    await SIGN.text('Open chat with the crew').filter({ visible: true }).first().click();
    await page().waitForURL((u) => u.pathname.startsWith('/chat/'));
    await drawn('chat/[id]', 'client-project-chat', [['testid', 'chat-input']]);
    await back(project);
    await back('/projects');

    await click('tab-messages');
    await pathIs('/messages');
    await drawn('(tabs)/messages', 'client-messages', [['testid', 'call-studio'], ['css', '[data-testid="thread-row"]']]);
    const thread = page().locator('[data-testid="thread-row"]:visible').first();
    // The row's first line names the thread; the chat's header says the same.
    const title = (await thread.innerText()).split('\n').find((line) => /[A-Za-z0-9]/.test(line)).trim();
    await thread.click();
    await page().waitForURL((u) => u.pathname.startsWith('/chat/'));
    await drawn('chat/[id]', 'client-chat', [['testid', 'chat-input'], ['text', title]]);
    await back('/messages');

    await click('tab-billing');
    await pathIs('/billing');
    await drawn('(tabs)/billing', 'client-billing', [['testid', 'due-now'], ['text', 'Receipts']]);

    // The client's tab is their account, though the role switch was made on the demo controls in it.
    await click('tab-settings');
    await pathIs('/settings');
    await drawn('(tabs)/settings', 'client-settings', [['heading', 'My account'], ['text', 'Push alerts']]);

    await click('tab-projects');
    await pathIs('/projects');
    await click('bell');
    await pathIs('/notifications');
    await drawn('notifications', 'client-inbox', [['heading', 'Inbox'], ['css', '[data-testid^="notice-"]']]);
    await back('/projects');
  });

  it('back as the owner, starts a practice run and opens its order', async () => {
    await switchDemoRole(app, 'owner');
    await openDemoSettings(app);
    await click('practice-row');
    await pathIs('/run');
    await drawn('run/index', 'owner-practice-hub', [['testid', 'practice-hub-card'], ['text', 'No practice orders yet']]);
    await page().getByRole('button', { name: 'Start practice run', exact: true }).click();
    await page().waitForURL((u) => !u.pathname.startsWith('/run'), { timeout: 15000 });
    await page().clock.runFor(1500);
    const guide = app.byTestId('practice-guide');
    await guide.getByRole('button', { name: 'Do it', exact: true }).click({ timeout: 15000 });
    await page().waitForURL((u) => u.pathname.startsWith('/run/'));
    await drawn('run/[id]', 'owner-practice-order', [['testid', 'practice-summary']]);
  });

  it('walked every page of the access table and every route with a screen of its own', () => {
    const access = readFileSync('core/access.ts', 'utf8');
    const table = access.slice(access.indexOf('export const PAGES'), access.indexOf('satisfies Record<string, PageDef>'));
    const pages = [...table.matchAll(/(\w+): \{\s*section: '(\w+)',\s*label: '([^']+)'/g)].map((m) => `${m[2]}/${m[1]} ${m[3]}`);
    assert.ok(pages.length > 0, 'the pages table of core/access.ts is found');
    assert.deepEqual(OWNER_PAGES.map(([section, id, label]) => `${section}/${id} ${label}`), pages);
    const screens = routeFiles()
      .filter((r) => !NOT_SCREENS.has(r.route) && !r.source.includes('LegacyRedirect'))
      .map((r) => r.route);
    assert.deepEqual(screens.filter((r) => !walked.has(r)), []);
  });

  it('asked for no code once offline, and drew with no page errors', () => {
    assert.deepEqual(blocked.filter((u) => /\.js$/.test(new URL(u).pathname)), []);
    assert.deepEqual(app.errors.filter((e) => !/Failed to load resource/.test(e)), []);
  });
});
