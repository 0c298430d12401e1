/*
 * Walks the staff sections as owner and as crew, then follows notices from the bell to the inbox
 * and on to a job. The tables at the top hold the expected pages and headers, and checkSections
 * opens each section and compares what is drawn with its row. The sign-in routes are joined by one
 * for notifications, which hands out the same fixed list to whoever is signed in. Tests that need
 * a user begin with signedIn, which clears the page's storage, so what one test has read in the
 * inbox does not carry over through it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { onScreen, startApp } from './harness.mjs';
import { freshStart, PEOPLE, signInByPassword, signInRoutes } from './sign-in-routes.mjs';

/**
 * Counted back from the moment of the call: minutesAgo(5) is 300,000 ms earlier. NOTICES calls it
 * once while the module loads, so its times do not move with later requests.
 */
const minutesAgo = (n) => new Date(Date.now() - n * 60_000).toISOString();

/**
 * Listed newest first, the order the inbox test expects on the page. The four routes are four
 * cases: a path in the app, a full address, a path with two leading slashes, which a browser takes
 * as another host, and none. A check for one leading slash alone would let the third through.
 */
const NOTICES = [
  { id: 'n-job', kind: 'job', title: 'You are on 12 Elm St', body: 'Tomorrow 9:00', at: minutesAgo(5), route: '/job/42' },
  { id: 'n-msg', kind: 'message', title: 'Rita wrote', body: '', at: minutesAgo(40), route: 'https://evil.test/job/42' },
  { id: 'n-host', kind: 'approval', title: 'Time off approved', body: '', at: minutesAgo(90), route: '//evil.test/team' },
  { id: 'n-none', kind: 'revision', title: 'Re-edit done', body: 'Kitchen', at: minutesAgo(600), route: '' },
];

// The visible pages of each staff section, as the strip lists them; one page draws no strip.
const OWNER_SECTIONS = {
  dashboard: [],
  calendar: [],
  editing: [],
  uploads: ['Upload', 'Waiting', 'Station'],
  flightplans: [],
  customers: [],
  team: ['Members', 'Pay & time off', 'Gear'],
  reports: ['Money', 'Sales', 'Marketing'],
  settings: ['My account', 'Business', 'View as', 'Controls', 'System'],
};
/**
 * A subset of the owner's sections. Uploads and team have the same pages for both, while settings
 * keeps two of the owner's five.
 */
const CREW_SECTIONS = {
  calendar: [],
  uploads: ['Upload', 'Waiting', 'Station'],
  team: ['Members', 'Pay & time off', 'Gear'],
  settings: ['My account', 'Controls'],
};

// The header of each section whose only page draws no strip: the owner's greeting, else the page's title.
const HEADERS = {
  dashboard: 'Hi, Olive',
  calendar: 'Calendar',
  editing: 'Editing',
  flightplans: 'Flight plans',
  customers: 'Customers',
};

describe('sections, More and the inbox', () => {
  let app;
  before(async () => {
    app = await startApp({
      setup: (s) => {
        signInRoutes(s);
        // A request without an authorization header gets 401, so notices can appear just for a
        // page that sends its sign-in along.
        s.route('GET', '/api/app/notifications', ({ headers }) =>
          headers.authorization ? { json: { items: NOTICES } } : { status: 401, json: { error: 'Signed out' } },
        );
      },
    });
  });
  after(() => app?.close());

  const url = () => new URL(app.page.url());
  // Reads the tabs of the strips in the document at once, without waiting, and gives an empty list
  // when there is no strip. Callers must first wait for the section to be drawn.
  const stripLabels = () =>
    app.page.locator('[data-testid="section-strip"] [role="tab"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

  async function signedIn(who, home) {
    await freshStart(app);
    await signInByPassword(app, PEOPLE[who].email);
    // The click on submit returns before the login is answered. Opening another route before home
    // is reached could cut the sign-in off.
    await app.page.waitForURL((u) => u.pathname === home);
  }

  async function checkSections(who, sections) {
    // A section with an empty page list needs an entry in HEADERS. Without one the heading's name
    // would be undefined, and the lookup would accept any heading.
    for (const [section, pages] of Object.entries(sections)) {
      await app.open(`/${section}`);
      // The section's own page is drawn: its strip of pages, or the header of its only page.
      const own = pages.length
        ? app.byTestId('section-strip').filter({ has: app.page.getByRole('tab', { name: pages[0], exact: true }) })
        : app.page.getByRole('heading', { name: HEADERS[section], exact: true });
      // This wait has to come first, as the path and the strip's labels below are each read once
      // with no retry. It also leaves time for a guard to redirect before the path is compared.
      await onScreen(app, own, `${who}'s page of /${section}`);
      assert.equal(url().pathname, `/${section}`, `${who} stays on /${section}`);
      assert.deepEqual(await stripLabels(), pages, `${who}'s strip on /${section}`);
      if (pages.length > 0) await app.screenshot(`sections-${who}-${section}`);
    }
  }

  it('shows the owner every section with its visible pages', async () => {
    await signedIn('owner', '/dashboard');
    await checkSections('owner', OWNER_SECTIONS);
    // The web build has no update service, so the update banner never shows.
    assert.equal(await app.byTestId('ota-banner').count(), 0);
  });

  it('switches pages on the strip without changing the route', async () => {
    await signedIn('owner', '/dashboard');
    // The query picks the page to start on, so the strip opens on its second tab and not on
    // Members.
    await app.open('/team?p=paytime');
    const paytime = app.page.getByRole('tab', { name: 'Pay & time off' });
    await paytime.waitFor();
    assert.equal(await paytime.getAttribute('aria-selected'), 'true');
    await app.page.getByRole('tab', { name: 'Gear' }).click();
    // The click returns before the strip is redrawn, so the selected state is awaited in the page.
    await app.page.waitForFunction(() =>
      document.querySelector('[role="tab"][aria-label="Gear"]')?.getAttribute('aria-selected') === 'true',
    );
    // The address still names paytime although Gear is now selected: the strip changes the page
    // without writing to the address.
    assert.equal(url().pathname + url().search, '/team?p=paytime');
  });

  it('lists the overflow sections on More and opens them', async () => {
    await signedIn('owner', '/dashboard');
    await app.open('/more');
    // The list below is read at once, so a first row must be there before it; otherwise an undrawn
    // page would give an empty list.
    await app.byTestId('more-flightplans').waitFor();
    // Slicing off five characters removes the "more-" prefix: "more-flightplans" becomes
    // "flightplans". The comparison then covers both which rows exist and their order.
    const rows = await app.page
      .locator('[data-testid^="more-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid').slice(5)));
    assert.deepEqual(rows, ['flightplans', 'customers', 'team', 'reports', 'settings']);
    await app.screenshot('sections-owner-more');
    await app.byTestId('more-reports').click();
    await app.page.waitForURL((u) => u.pathname === '/reports');
  });

  it('shows crew their sections, and sends them home from More', async () => {
    await signedIn('crew', '/calendar');
    await checkSections('crew', CREW_SECTIONS);
    await app.open('/more');
    await app.page.waitForURL((u) => u.pathname === '/calendar');
  });

  it('marks new notices in the inbox, and the bell count drops after a visit', async () => {
    await signedIn('crew', '/calendar');
    await app.open('/uploads');
    const bell = app.byTestId('bell');
    // The storage was just cleared, so all four notices count as new. The label is compared whole,
    // which makes the wait last until the notices have arrived.
    await app.page.waitForFunction(() => document.querySelector('[data-testid="bell"]')?.getAttribute('aria-label') === 'Inbox, 4 new');
    await app.screenshot('sections-crew-bell');
    await bell.click();
    await app.page.waitForURL((u) => u.pathname === '/notifications');
    await app.byTestId('notice-n-job').waitFor();

    // Id, text and role are taken in one pass, before any press, so the later checks speak of the
    // same drawing of the inbox.
    const rows = await app.page
      .locator('[data-testid^="notice-"]')
      .evaluateAll((els) => els.map((e) => ({ id: e.getAttribute('data-testid'), text: e.textContent, role: e.getAttribute('role') })));
    assert.deepEqual(rows.map((r) => r.id), ['notice-n-job', 'notice-n-msg', 'notice-n-host', 'notice-n-none']);
    assert.ok(rows.every((r) => r.text.includes('● ')), 'every notice is new on a first visit');
    assert.ok(rows[0].text.includes('Tomorrow 9:00 · 5 min ago'));
    await app.screenshot('sections-crew-inbox');

    // A notice with a foreign route, another host or no route is not pressable: after pressing two of
    // them, a press of the app's own notice opens its job, and back from there is the inbox again.
    assert.deepEqual(rows.map((r) => r.role), ['button', null, null, null]);
    await app.byTestId('notice-n-msg').click();
    await app.byTestId('notice-n-host').click();
    await app.byTestId('notice-n-job').click();
    await app.page.waitForURL((u) => u.pathname === '/job/42');
    await app.page.goBack();
    await app.page.waitForURL((u) => u.pathname === '/notifications');
    await app.byTestId('notice-n-job').waitFor();

    // The bell is looked at from another section after the visit. The exact label "Inbox" means no
    // count is left, since "Inbox, 4 new" would keep the wait going.
    await app.open('/uploads');
    await app.page.waitForFunction(() => document.querySelector('[data-testid="bell"]')?.getAttribute('aria-label') === 'Inbox');
    await app.open('/notifications');
    await app.byTestId('notice-n-job').waitFor();
    // Read again from the page, because `rows` still holds the texts of the first visit.
    const again = await app.page.locator('[data-testid^="notice-"]').evaluateAll((els) => els.map((e) => e.textContent));
    assert.ok(again.every((text) => !text.includes('●')), 'a second visit marks nothing new');
  });

  it('opens the route of a notice that points into the app', async () => {
    await signedIn('crew', '/calendar');
    await app.open('/notifications');
    await app.byTestId('notice-n-job').click();
    await app.page.waitForURL((u) => u.pathname === '/job/42');
  });

  it('draws with no page errors', () => {
    assert.deepEqual(app.errors.filter((e) => !/Failed to load resource/.test(e)), []);
  });
});
