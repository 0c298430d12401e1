// My account, View as, Customers, Members, Flight plans and Gear against the stand-in server.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { shown } from './harness.mjs';
import { PASSWORD, PEOPLE, signInAfresh, startSignedIn } from './sign-in-routes.mjs';

// Holds owner_control without being an owner: View as stays closed to them.
const CONTROLLER = { id: 'u9', name: 'Connie Control', email: 'control@studio.test', role: 'admin', permissions: ['owner_control', 'settings'] };

/**
 * Registers the server's answers and returns the state that some of them read at request time. A
 * test that changes state.refuse or state.plans therefore changes the next answer without
 * registering a route again.
 */
function accountRoutes(standIn) {
  const state = { plans: { status: 404, json: { error: 'Not found' } }, refuse: false };
  // Gives an answer for the controller's own email and password and undefined for any other
  // sign-in, so the sign-ins of PEOPLE must be answered by another route.
  standIn.route('POST', '/api/auth/app/login', ({ json }) =>
    json?.email === CONTROLLER.email && json?.password === PASSWORD ? { json: { token: 'tok-u9' } } : undefined,
  );
  // Recognises the controller by the token the login route above hands out; the two must stay the
  // same.
  standIn.route('GET', '/api/auth/app/me', ({ headers }) =>
    headers.authorization === 'Bearer tok-u9' ? { json: { authenticated: true, realUser: CONTROLLER } } : undefined,
  );
  // The chat of one order is down; the other's refuses once the phone tries again.
  standIn.route('POST', '/api/account/orders/o-down/notes', () => ({ status: 503, json: { error: 'Down' } }));
  // The 503 leaves the message waiting for another try, while the 400 ends it as refused with a
  // text to show. The flag lets one message pass through both states.
  standIn.route('POST', '/api/account/orders/o-closed/notes', () =>
    state.refuse ? { status: 400, json: { error: 'Chat is closed' } } : { status: 503, json: { error: 'Down' } },
  );
  // Matches the notes of any one order id, so both chats open on an empty list.
  standIn.route('GET', /^\/api\/account\/orders\/[^/]+\/notes$/, () => ({ json: { notes: [] } }));
  // Owners are left out, so the people offered for a preview are the other roles.
  standIn.route('GET', '/api/preview/users', () => ({
    json: { users: Object.values(PEOPLE).filter((p) => p.role !== 'owner').map((p) => ({ id: p.id, name: p.name, email: p.email, label: p.role })) },
  }));
  standIn.route('GET', '/api/admin/accounts', () => ({
    json: {
      accounts: [
        { id: 'a1', name: 'Ana Ruiz', email: 'ana@client.test', phone: '(480) 555-0100', orderCount: 2 },
        { id: 'a2', name: 'Ben Cole', email: 'ben@client.test', orderCount: 1 },
      ],
    },
  }));
  // Desert Homes contains "ana" in its billing email and not in its name, so the search test finds
  // it by email. Mesa Builders has no email and must drop out.
  standIn.route('GET', '/api/admin/organizations', () => ({
    json: {
      organizations: [
        { id: 'c1', name: 'Desert Homes', billingEmail: 'ana@desert.test', memberCount: 3, propertyCount: 12, projectCount: 40, status: 'active' },
        { id: 'c2', name: 'Mesa Builders', memberCount: 1, status: 'inactive' },
      ],
    },
  }));
  // The second member has an empty name, so the members page has to show the email instead, and
  // the role operations_manager has to read as "Operations Manager".
  standIn.route('GET', '/api/admin/crew', () => ({
    json: { staff: [{ name: 'Cal Crew', email: PEOPLE.crew.email, role: 'photographer' }, { name: '', email: 'ops@studio.test', role: 'operations_manager' }], clockedIn: [], orders: [], timeoff: [] },
  }));
  standIn.route('GET', '/api/admin/flight-plans', () => state.plans);
  // The values cover the less usual displays: missingCount 2 reads "2 missing", a quantity of 0
  // must still appear as "×0", and needs_service reads "Needs Service". The second kit has a code
  // but no name.
  standIn.route('GET', '/api/admin/gear', () => ({
    json: {
      kits: [{ id: 'k1', name: 'Drone kit', ready: false, missingCount: 2 }, { id: 'k2', code: 'K-2', ready: true }],
      items: [
        { id: 'i1', name: 'Sony A7', category: 'camera', condition: 'like_new', quantityAvailable: 2, deployable: true },
        { id: 'i2', name: 'Mavic 3', category: 'drone', condition: 'needs_service', quantityAvailable: 0, deployable: false },
      ],
    },
  }));
  return state;
}

describe('account and office pages', () => {
  let app;
  let state;
  before(async () => {
    // The object returned by accountRoutes comes back as server; the tests steer the answers
    // through it.
    ({ app, server: state } = await startSignedIn(accountRoutes));
    // Tall enough for a whole settings page.
    await app.page.setViewportSize({ width: 412, height: 1400 });
  });
  after(() => app?.close());

  const page = () => app.page;
  const text = (t) => page().getByText(t, { exact: true }).filter({ visible: true }).first();

  const signIn = (email) => signInAfresh(app, email);

  // Sends one message while its server route is down. Waiting for the "Saved" toast makes sure the
  // message is kept on the device before the caller opens another page.
  async function sendChat(order, body) {
    await app.open(`/chat/${order}`);
    await (await shown(app, 'chat-input')).fill(body);
    await (await shown(app, 'chat-send')).click();
    await page().waitForFunction(() => document.querySelector('[data-testid="toast"]')?.textContent?.startsWith('Saved'), null, { timeout: 15000 });
  }

  it('lists waiting and refused writes, dismisses the refused, and asks before signing out', async () => {
    await signIn(PEOPLE.crew.email);
    await sendChat('o-down', 'On my way');
    await sendChat('o-closed', 'Gate code 4821');
    await app.open('/settings?p=me');
    await (await shown(app, 'profile-card')).waitFor({ timeout: 20000 });
    const waiting = await shown(app, 'sync-waiting');
    // The card joins one label per waiting write, so two chat messages show the label twice beside
    // the count 2.
    await waiting.getByText('Chat message, Chat message').waitFor();
    await waiting.getByText('2', { exact: true }).waitFor();
    // Set only after both messages are seen waiting; set earlier, the second would be refused on
    // its first send and the count of 2 would not appear.
    state.refuse = true;
    // A write tried before may still wait out its back-off: sync until the server has refused it.
    const deadline = Date.now() + 90000;
    // Presses sync about every 3 seconds for up to 90. The button is clicked just when it is
    // there, since it can be absent for a round.
    while (Date.now() < deadline && (await page().locator('[data-testid="sync-failed"]').count()) === 0) {
      const button = page().locator('[data-testid="sync-now"]:visible');
      if (await button.count()) await button.first().click();
      await page().waitForTimeout(3000);
    }
    const refused = await shown(app, 'sync-failed');
    await refused.getByText('Chat is closed').waitFor();
    // The o-closed message has moved to the refused list, so the waiting count goes from 2 to 1
    // and o-down's message stays.
    assert.equal(await refused.getByText('Chat message', { exact: true }).count(), 1);
    await waiting.getByText('1', { exact: true }).waitFor();
    assert.equal(await waiting.getByText('Chat message', { exact: true }).count(), 1, 'the parked write stays, with its label');
    await app.screenshot('account-sync');

    await (await shown(app, 'sync-dismiss')).click();
    // The refused write must be gone before signing out, so that the dialog's count of 1 stands
    // for the waiting message alone.
    await page().waitForFunction(() => !document.querySelector('[data-testid="sync-failed"]'));

    await (await shown(app, 'sign-out')).click();
    const dialog = await shown(app, 'dialog');
    await dialog.getByText('Sign out?').waitFor();
    await dialog.getByText('1 unsent change(s) will be lost.').waitFor();
    await app.screenshot('account-sign-out');
    await (await shown(app, 'dialog-confirm')).click();
    await page().waitForURL((u) => u.pathname === '/sign-in', { timeout: 15000 });
    assert.equal(app.standIn.sent('/api/auth/app/logout').length, 1);
    // Looks in local storage for outbox and cache keys, then narrows them to this person's id;
    // keys under another id do not fail the check.
    const left = await page().evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('cv.queue.') || k.startsWith('cv.cache.')));
    assert.deepEqual(
      left.filter((k) => k.includes(PEOPLE.crew.id)),
      [],
      'the outbox and caches of the person are gone',
    );
  });

  it('lets the owner preview a role, and exits back', async () => {
    await signIn(PEOPLE.owner.email);
    await app.open('/settings?p=viewas');
    await (await shown(app, 'preview-role-photographer')).waitFor({ timeout: 20000 });
    await text('Cal Crew').waitFor();
    await app.screenshot('account-view-as');
    await (await shown(app, 'preview-role-photographer')).click();
    // The screenshot is taken even when the calendar does not open, so a failed start leaves a
    // picture of where it stopped.
    try {
      await page().waitForURL((u) => u.pathname === '/calendar', { timeout: 15000 });
    } finally {
      await app.screenshot('account-view-as-started');
    }
    await (await shown(app, 'preview-banner')).getByText(`Viewing as ${PEOPLE.crew.name}`).waitFor();
    await (await shown(app, 'preview-banner')).click();
    // Clicking the banner ends the preview. Its disappearance is awaited first, so the exit
    // request is counted after the page has reacted.
    await page().waitForFunction(() => !document.querySelector('[data-testid="preview-banner"]'), null, { timeout: 15000 });
    assert.equal(app.standIn.sent('/api/preview/exit').length, 1);
  });

  it('keeps View as closed to a non-owner who holds owner control', async () => {
    await signIn(CONTROLLER.email);
    await app.open('/settings?p=viewas');
    await text('Owner only').waitFor({ timeout: 20000 });
    // Counts requests by the controller's token, because another test in this suite opens the same
    // page as the owner. The page must refuse without asking for the list of people.
    assert.equal(app.standIn.sent('/api/preview/users').filter((r) => r.headers.authorization === 'Bearer tok-u9').length, 0);
  });

  it('searches customers over people and companies', async () => {
    await signIn(PEOPLE.owner.email);
    await app.open('/customers');
    await text('Ana Ruiz').waitFor({ timeout: 20000 });
    await text('ana@client.test · 2 orders').waitFor();
    const search = await shown(app, 'customer-search');
    await search.fill('ana');
    await text('Ana Ruiz').waitFor();
    assert.equal(await text('Ben Cole').count(), 0);
    // The typed "ana" is not entered again; it carries over from people to companies and filters
    // them too.
    await (await shown(app, 'seg-companies')).click();
    await text('Desert Homes').waitFor();
    await text('3 people · 12 properties · 40 jobs').waitFor();
    assert.equal(await text('Mesa Builders').count(), 0);
    await app.screenshot('account-customers');
  });

  it('shows the members, gear, and the flight plans for 404, 500 and 403', async () => {
    await signIn(PEOPLE.owner.email);
    await app.open('/team?p=members');
    await text('Staff').waitFor({ timeout: 20000 });
    await text('ops@studio.test').waitFor();
    await text('Operations Manager').waitFor();
    await app.screenshot('account-members');

    await app.open('/team?p=gear');
    await text('Drone kit').waitFor({ timeout: 20000 });
    await text('2 missing').waitFor();
    await text('×0').waitFor();
    await text('Needs Service').waitFor();
    await app.screenshot('account-gear');

    // Each row holds the server's answer, the title expected and the line under it; null means no
    // second line is checked. A 404 reads as switched off, a 403 as no access, and a 500 as a
    // failure that names its status.
    const cases = [
      [{ status: 404, json: { error: 'Not found' } }, 'Flight plans are off', 'Turn them on in Owner Control.'],
      [{ status: 500, json: { error: 'Boom' } }, "Couldn't load flight plans", 'The server answered 500.'],
      [{ status: 403, json: { error: 'No access' } }, 'Not available for your account', null],
    ];
    for (const [answer, title, sub] of cases) {
      // Set before the page opens, because the route reads state.plans when the request arrives.
      state.plans = answer;
      await app.open('/flightplans');
      await text(title).waitFor({ timeout: 20000 });
      if (sub) await text(sub).waitFor();
      await app.screenshot(`account-flight-plans-${answer.status}`);
    }
  });
});
