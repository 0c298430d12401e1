// Chat against the stand-in server: texts sent without signal wait as pending bubbles, survive a
// reload, and reach the server in order once the phone is back; the header names the other side.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { shown } from './harness.mjs';
import { PEOPLE, signInAfresh, startSignedIn } from './sign-in-routes.mjs';

/**
 * Sends three texts from the client's thread with the network off, then brings back first the
 * network and later the server, checking the waiting bubbles at each stage. The fake routes keep
 * two lists: the notes a thread read returns, and the bodies received, which prove order and
 * count. The second test opens the same thread as a crew member and reads its titles.
 */
const ORDER = 'o-chat';
const NOTES = `/api/account/orders/${ORDER}/notes`;

/**
 * Both handlers close over the same notes array, so a posted text is part of the next read of the
 * thread. The returned received array is the live one and starts empty, since the two seeded notes
 * never pass through the POST.
 */
function chatRoutes(standIn) {
  const notes = [
    { id: 'n1', staff: true, author: 'Dana Dispatch', body: 'We are booked for 9 AM.', internal: false, photoUrl: '', mediaType: '', createdAt: new Date(Date.now() - 3_600_000).toISOString() },
    { id: 'n2', staff: false, author: PEOPLE.client.name, body: 'ok', internal: false, photoUrl: '', mediaType: '', createdAt: new Date(Date.now() - 1_800_000).toISOString() },
  ];
  const received = [];
  standIn.route('GET', NOTES, () => ({ json: { notes } }));
  standIn.route('POST', NOTES, ({ json }) => {
    received.push(json.body);
    // The id comes from the length before the push: with two seeded notes the first posted text
    // becomes n3.
    notes.push({ id: `n${notes.length + 1}`, staff: false, author: PEOPLE.client.name, body: json.body, internal: false, photoUrl: '', mediaType: '', createdAt: new Date().toISOString() });
    return { json: { ok: true } };
  });
  return { received };
}

describe('chat with the stand-in server', () => {
  let app;
  let server;
  before(async () => {
    ({ app, server } = await startSignedIn(chatRoutes));
  });
  after(() => app?.close());

  const page = () => app.page;
  const toastSays = (text) =>
    page().waitForFunction((t) => document.querySelector('[data-testid="toast"]')?.textContent === t, text, { timeout: 15000 });
  // Reads the bubbles as they are at that moment, without waiting, so callers first wait for a
  // toast or a count. Computed opacity is a string, hence '0.6' in the expected list.
  const pending = () =>
    page()
      .locator('[data-testid="chat-bubble-sending"]:visible')
      .evaluateAll((els) => els.map((e) => ({ text: e.textContent, opacity: getComputedStyle(e).opacity })));

  async function send(text) {
    await (await shown(app, 'chat-input')).fill(text);
    await (await shown(app, 'chat-send')).click();
  }

  it('parks texts sent offline, keeps them over a reload and delivers them in order', async () => {
    await signInAfresh(app, PEOPLE.client.email);
    await app.open(`/chat/${ORDER}`);
    await page().getByText('We are booked for 9 AM.').waitFor({ timeout: 20000 });
    await page().getByText('Studio chat', { exact: true }).first().waitFor();
    await page().getByText('Dana Dispatch · Corvane', { exact: true }).waitFor();

    await app.context.setOffline(true);
    // The same word is sent twice, and the history already holds an "ok" from the client. Code
    // that told messages apart by their text would lose one of them here.
    for (const text of ['ok', 'Gate code is 4821', 'ok']) {
      await send(text);
      await toastSays("Saved · sends when you're back online");
    }
    const waiting = [
      { text: 'ok', opacity: '0.6' },
      { text: 'Gate code is 4821', opacity: '0.6' },
      { text: 'ok', opacity: '0.6' },
    ];
    assert.deepEqual(await pending(), waiting);
    assert.equal(await page().getByText('Sending…').filter({ visible: true }).count(), 3);
    // The browser tells the app it is offline only at its next reachability check (up to a minute).
    await app.byTestId('chat-offline').getByText('Offline. Messages you send are kept and go out when you reconnect.').waitFor({ timeout: 75000 });
    await app.screenshot('chat-offline-pending');

    // Back on the network, but the studio server cannot be reached: the texts stay parked.
    await page().route(`${app.apiBase}/**`, (r) => r.abort());
    // The blocking rule is already in place when the network returns, so no parked text can slip
    // through. It covers the API addresses only, which leaves the page itself free to reload.
    await app.context.setOffline(false);
    await page().reload();
    // API requests are being aborted, so the old message can appear only from a copy kept on the
    // device.
    await page().getByText('We are booked for 9 AM.').waitFor({ timeout: 20000 });
    // The bubbles are counted first because pending does not wait and could read the page too
    // early after the reload.
    await page().waitForFunction(() => document.querySelectorAll('[data-testid="chat-bubble-sending"]').length === 3, null, { timeout: 15000 });
    assert.deepEqual(await pending(), waiting);
    assert.deepEqual(server.received, [], 'nothing reached the server');
    await app.screenshot('chat-pending-after-reload');

    await page().unroute(`${app.apiBase}/**`);
    // The network coming back starts a sync; the parked texts wait out their back-off first.
    await app.context.setOffline(true);
    // The network was already back before the reload, so it has to go off and on again to produce
    // a fresh online event.
    await app.context.setOffline(false);
    // Allows two minutes, since the back-off after the aborted tries has to run out first. The
    // loop leaves as soon as three texts have arrived.
    const deadline = Date.now() + 120000;
    while (Date.now() < deadline && server.received.length < 3) await new Promise((r) => setTimeout(r, 500));
    assert.deepEqual(server.received, ['ok', 'Gate code is 4821', 'ok']);
    await page().waitForFunction(() => document.querySelectorAll('[data-testid="chat-bubble-sending"]').length === 0, null, { timeout: 20000 });
    await page().locator('[data-testid="chat-bubble"]:visible').filter({ hasText: 'Gate code is 4821' }).waitFor();
    // Three is the seeded "ok" plus the two sent now. The anchored pattern keeps out longer
    // messages that merely contain those letters.
    assert.equal(await page().locator('[data-testid="chat-bubble"]:visible').filter({ hasText: /^ok$/ }).count(), 3);
    await app.screenshot('chat-delivered');
    // A second delivery could come only after the loop has ended, so the count is taken again a
    // little later.
    await new Promise((r) => setTimeout(r, 1500));
    assert.equal(server.received.length, 3, 'nothing sent twice');
  });

  it('titles the thread "Client chat" for staff', async () => {
    // If the test above stopped halfway, the page may still be offline or have its API requests
    // blocked. Both are undone before signing in.
    await app.context.setOffline(false);
    await page().unrouteAll();
    await signInAfresh(app, PEOPLE.crew.email);
    await app.open(`/chat/${ORDER}`);
    await page().getByText('We are booked for 9 AM.').waitFor({ timeout: 20000 });
    await page().getByText('Client chat', { exact: true }).first().waitFor();
    // Staff read the studio's names plain; the client's own texts stand on the left.
    assert.equal(await page().getByText('Dana Dispatch · Corvane').count(), 0);
    await app.screenshot('chat-staff');
  });
});
