// The normal build after the signal drops, for each kind of person: signed in online, the browser fetches the
// later screens' files of that person's role and no other's, then the network goes and the role's screens
// open by taps alone. A screen whose code had not come down would ask for it and is caught here.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { laterFile, openWithLaterScreens, showDemoView } from './demo-roles.mjs';
import { onScreen, shown, startApp } from './harness.mjs';
import { longListRoutes, tokenFor } from './long-lists.mjs';

const ROWS = 3;

/** Taps `testId` and waits for the path. */
async function go(app, testId, pathname) {
  await (await shown(app, testId)).click();
  await app.page.waitForURL((u) => u.pathname === pathname, { timeout: 15000 });
}

async function back(app, pathname) {
  await app.page.goBack();
  await app.page.waitForURL((u) => u.pathname === pathname, { timeout: 15000 });
}

const text = (app, value) => app.page.getByText(value, { exact: true });

/** The test ids starting with `prefix` that a person sees: screens of other tabs stay mounted underneath. */
function seenIds(app, prefix) {
  return app.page.locator(`[data-testid^="${prefix}"]`).evaluateAll((els) =>
    els
      .filter((el) => {
        const r = el.getBoundingClientRect();
        if (!r.width || !r.height) return false;
        const hit = document.elementFromPoint(r.left + r.width / 2, Math.min(r.top + r.height / 2, innerHeight - 1));
        return !!hit && el.contains(hit);
      })
      .map((el) => el.dataset.testid),
  );
}

/** Every section in the tab bar and behind More, and every page of each one's strip. */
async function everyStaffPage(app, drawn) {
  const sections = (await seenIds(app, 'tab-')).map((id) => id.slice('tab-'.length));
  const inBar = sections.filter((s) => s !== 'more');
  let more = [];
  if (sections.includes('more')) {
    await go(app, 'tab-more', '/more');
    more = (await seenIds(app, 'more-')).map((id) => id.slice('more-'.length));
  }
  for (const section of [...inBar, ...more]) {
    if (inBar.includes(section)) await go(app, `tab-${section}`, `/${section}`);
    else {
      await go(app, 'tab-more', '/more');
      await go(app, `more-${section}`, `/${section}`);
    }
    const strip = await seenIds(app, 'strip-');
    if (!strip.length) await drawn(section);
    for (const id of strip) {
      await (await shown(app, id)).click();
      await drawn(`${section} ${id.slice('strip-'.length)}`);
    }
  }
  return [...inBar, ...more];
}

const ROLES = [
  {
    person: 'client',
    files: ['later', 'later-book', 'later-client'],
    async walk(app, drawn) {
      await onScreen(app, app.byTestId(`project-o${ROWS}`), 'the last project');
      await go(app, 'week-btn', '/week');
      await drawn('week', app.byTestId('chip-week'));
      await back(app, '/projects');
      await go(app, 'book-btn', '/book');
      // With no saved copy of the booking choices, the form says it needs the signal.
      await drawn('book', text(app, 'Open once online to see what you can order.'));
      await back(app, '/projects');
      await (await shown(app, 'project-o1')).click();
      await app.page.waitForURL((u) => u.pathname === '/project/o1');
      await drawn('project', text(app, '1 Mill Ave, Tempe, AZ 85281'));
      await back(app, '/projects');
      await go(app, 'tab-messages', '/messages');
      await drawn('messages', app.byTestId('call-studio'));
      await go(app, 'tab-billing', '/billing');
      await drawn('billing', app.byTestId('bill-o1'));
      await go(app, 'tab-settings', '/settings');
      await drawn('settings', app.page.getByRole('heading', { name: 'My account', exact: true }));
      await go(app, 'tab-projects', '/projects');
      await go(app, 'bell', '/notifications');
      await drawn('inbox', app.page.getByRole('heading', { name: 'Inbox', exact: true }));
    },
  },
  {
    person: 'crew',
    files: ['later', 'later-staff'],
    async walk(app, drawn) {
      const sections = await everyStaffPage(app, drawn);
      assert.deepEqual(sections.sort(), ['calendar', 'settings', 'team', 'uploads']);
      await go(app, 'tab-team', '/team');
      await (await shown(app, 'strip-paytime')).click();
      await drawn('pay & time off', app.byTestId('punch-p1'));
      await go(app, 'tab-calendar', '/calendar');
      await go(app, 'bell', '/notifications');
      await drawn('inbox', app.byTestId('notice-n1'));
    },
  },
  {
    // The owner may start the demo and its practice runs, so every file comes down.
    person: 'owner',
    files: ['later', 'later-book', 'later-client', 'later-demo', 'later-office', 'later-staff'],
    async walk(app, drawn) {
      const sections = await everyStaffPage(app, drawn);
      assert.ok(sections.includes('settings'));
      await go(app, 'tab-more', '/more');
      await go(app, 'more-settings', '/settings');
      await (await shown(app, 'strip-controls')).click();
      await showDemoView(app);
      await go(app, 'practice-row', '/run');
      await drawn('practice hub', text(app, 'Start practice run'));
    },
  },
  {
    person: 'editor',
    files: ['later', 'later-office', 'later-staff'],
    async walk(app, drawn) {
      await everyStaffPage(app, drawn);
      await go(app, 'tab-editing', '/editing');
      await (await shown(app, 'edit-card-j1')).click();
      await app.page.waitForURL((u) => u.pathname.startsWith('/edit/'));
      // The job was never opened online, so nothing of it is saved.
      await drawn('edit job', text(app, 'Open once with signal to save it.'));
    },
  },
];

for (const role of ROLES) {
  describe(`normal build offline: ${role.person}`, () => {
    let app;
    // The later files asked for, and the requests made once the network was gone.
    const asked = [];
    const blocked = [];

    before(async () => {
      app = await startApp({ setup: (s) => longListRoutes(s, () => ROWS) });
      await app.context.addInitScript((token) => sessionStorage.setItem('cvsecure:cv.token', token), tokenFor(role.person));
      app.page.on('request', (r) => {
        const file = laterFile(new URL(r.url()).pathname);
        if (file) asked.push(file);
      });
    });
    after(() => app?.close());

    /** Checks the screen in view draws `sign` (when given) and no error screen. */
    async function drawn(name, sign) {
      try {
        if (sign) await onScreen(app, sign, name, 10000);
        assert.equal(await app.page.locator('[data-testid="screen-error"]:visible').count(), 0, 'an error screen');
      } catch (e) {
        await app.screenshot(`offline-${role.person}-${name.replace(/\W+/g, '-')}`);
        throw new Error(`${name} (${new URL(app.page.url()).pathname}) offline: ${e.message}`);
      }
    }

    it(`fetches the files of the ${role.person}'s role alone while online, then the network goes`, async () => {
      await openWithLaterScreens(app, () => app.open('/'), role.files);
      await app.page.waitForLoadState('networkidle');
      assert.deepEqual(asked.sort(), role.files);
      await app.context.setOffline(true);
      await app.context.route('**/*', (route) => {
        blocked.push(route.request().url());
        return route.abort('internetdisconnected');
      });
    });

    it('opens the role’s screens by taps', () => role.walk(app, drawn));

    it('asked for no code once offline, and drew with no page errors', () => {
      assert.deepEqual(blocked.filter((u) => /\.js$/.test(new URL(u).pathname)), []);
      assert.deepEqual(app.errors.filter((e) => !/Failed to load resource/.test(e)), []);
    });
  });
}
