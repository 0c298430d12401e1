/*
 * Checks which source the clock button believes when the cached time card, the phone's own clock
 * records and the parked writes disagree. Tests seed these straight into the key-value fake,
 * render the button, and read the outcome from its label. The newest clock event should win, a
 * parked write counts even against a fresher card, and previews and the demo must keep away from
 * the phone's own records. The date is fixed, so times can be compared exactly.
 */
import '@/kit/testing';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setPreviewToken } from '@/core/api';
import { cacheSet, clearDemoCache, setCacheScope } from '@/core/cache';
import { startDemo, stopDemo } from '@/core/demo-switch';
import { fakeHaptics } from '@/platform/haptics/fake';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKv } from '@/platform/kv/fake';
import { ClockButton } from './ClockButton';
import { forgetShownClocks } from '@/orders/clock-record';
import { timeCard as fullCard } from '@/orders/testing';

/**
 * Mock factories run before the module's ordinary constants exist, hence vi.hoisted. useAuth reads
 * `fake.auth` at each call, so a test can change the user by assigning a new object and drawing
 * again.
 */
const fake = vi.hoisted(() => ({ auth: { user: { id: 'u1' }, preview: null } as Record<string, unknown> }));
vi.mock('@/core/session', () => ({ useAuth: () => fake.auth }));

/**
 * Labels in these tests are seven hours behind UTC: 16:05Z reads 9:05 AM and 15:00Z reads 8:00 AM.
 */
const NOW = '2025-03-10T16:05:00.000Z';
const EARLIER = '2025-03-10T15:00:00.000Z';
const LATER = '2025-03-10T16:30:00.000Z';

const card = (clockedIn: string) => fullCard({ period: { start: '2025-03-01', end: '2025-03-15' }, clockedIn });
/**
 * Writes the card where scope u1 looks for it. `savedAt` is the time the card was stored, and it
 * is what the button weighs against local clock times; it is separate from the clock-in time
 * inside the card.
 */
const timeCard = (clockedIn: string, savedAt: string) =>
  fakeKv.set('cv.cache.u1.crew.me', JSON.stringify({ data: card(clockedIn), savedAt }));
/**
 * Reads the parked writes of user u1; a queue that was never written counts as empty.
 */
const queue = () => JSON.parse(fakeKv.get('cv.queue.u1') ?? '[]') as { json: { action: string } }[];

beforeEach(() => {
  fake.auth = { user: { id: 'u1' }, preview: null };
  forgetShownClocks();
  setCacheScope('u1');
  // Only Date is faked. Real timers must keep running, because waitFor and the findBy queries poll
  // with them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(NOW));
});
// Preview token, cache scope and demo mode are set outside the component, so unmounting it does
// not clear them.
afterEach(() => {
  setPreviewToken(null);
  setCacheScope(null);
  stopDemo();
  clearDemoCache();
});

/**
 * Collects the button's messages in order, so a test can assert the whole sequence and notice an
 * extra one. A rerender with another `refreshKey` asks the button to look at its sources again.
 */
function show(refreshKey: unknown = 1) {
  const said: string[] = [];
  const view = render(<ClockButton refreshKey={refreshKey} onMsg={(m) => said.push(m)} />);
  return { said, view };
}

/**
 * The label holds both the state and the start time, so one string settles which source won.
 */
const face = async () => (await screen.findByTestId('clock-button')).getAttribute('aria-label');

describe('ClockButton', () => {
  it('reads "Clock in" with no time card and no local record', async () => {
    show();
    expect(await face()).toBe('Clock in');
    expect(screen.getByText('Clock in')).toBeTruthy();
  });

  it('clocks in without signal: parked, the phone time shown, and still clocked in when shown again', async () => {
    timeCard('', EARLIER);
    fakeHttp.setOffline(true);
    const { said, view } = show();
    fireEvent.click(await screen.findByRole('button', { name: 'Clock in' }));
    await waitFor(() => expect(said).toEqual(['Clocked in · syncs later']));
    expect(await face()).toBe('Clocked in since 9:05 AM. Clock out.');
    expect(screen.getByText('9:05 AM')).toBeTruthy();
    expect(fakeHaptics.calls).toContain('success');
    expect(queue().map((i) => i.json.action)).toEqual(['clockIn']);
    view.unmount();

    // The outbox sent it later; only the old time card is cached.
    fakeKv.set('cv.queue.u1', '[]');
    // The card was saved at 15:00 and the tap came at 16:05, so the local record must outweigh the
    // card even with the queue empty.
    show();
    expect(await face()).toBe('Clocked in since 9:05 AM. Clock out.');
  });

  it('clocks out without signal: shown again under the older card, it reads "Clock in"', async () => {
    // This card says clocked in since 15:00 and was saved then. The clock-out at 16:05 is newer,
    // so the old card must not bring the shift back.
    timeCard(EARLIER, EARLIER);
    fakeHttp.setOffline(true);
    const { said, view } = show();
    fireEvent.click(await screen.findByRole('button', { name: 'Clocked in since 8:00 AM. Clock out.' }));
    await waitFor(() => expect(said).toEqual(['Clocked out · syncs later']));
    expect(await face()).toBe('Clock in');
    view.unmount();
    fakeKv.set('cv.queue.u1', '[]');
    show();
    expect(await face()).toBe('Clock in');
  });

  it('follows a card loaded after the local clock-in', async () => {
    fakeKv.set('cv.clockedIn', EARLIER);
    // The card was saved at 16:30, after the local clock-in of 15:00, and so has the last word.
    timeCard('', LATER);
    show();
    expect(await face()).toBe('Clock in');
  });

  it('follows a parked clock-in over a fresh card that has not seen it, and the next tap clocks out', async () => {
    fakeHttp.setOffline(true);
    const { said, view } = show(1);
    fireEvent.click(await screen.findByRole('button', { name: 'Clock in' }));
    await waitFor(() => expect(said).toEqual(['Clocked in · syncs later']));
    // The card's 16:30 is later than the 16:05 tap, yet the clock-in is still parked and the
    // server cannot know of it. Going by save time alone would show "Clock in" and make the next
    // tap a second clock-in.
    timeCard('', LATER);
    view.rerender(<ClockButton refreshKey={2} onMsg={(m) => said.push(m)} />);
    // Lets the reread started by the new key finish; otherwise the label could be checked while it
    // still shows the old state.
    await act(async () => undefined);
    expect(await face()).toBe('Clocked in since 9:05 AM. Clock out.');
    fireEvent.click(screen.getByTestId('clock-button'));
    await waitFor(() => expect(said).toEqual(['Clocked in · syncs later', 'Clocked out · syncs later']));
    expect(queue().map((i) => i.json.action)).toEqual(['clockIn', 'clockOut']);
  });

  it('shows the tap time after a clock-in whose write ends minutes later', async () => {
    // Moves the clock to 16:12 during the request and then fails it, so the tap and the end of the
    // write are seven minutes apart and a time taken at the wrong end would show.
    fakeHttp.on('POST', '/api/crew/me', () => {
      vi.setSystemTime(new Date('2025-03-10T16:12:00.000Z'));
      return 'offline';
    });
    const { said } = show();
    fireEvent.click(await screen.findByRole('button', { name: 'Clock in' }));
    await waitFor(() => expect(said).toEqual(['Clocked in · syncs later']));
    expect(await face()).toBe('Clocked in since 9:05 AM. Clock out.');
    // The stored record must hold the tap time too, since later renders compare it with cards and
    // other writes.
    expect(fakeKv.get('cv.clockedIn')).toBe(NOW);
  });

  // Parked writes may sit in the outbox out of time order (a failed send goes back to the head).
  const write = (action: string, at: string) => ({
    id: `q_${action}_${at}`,
    label: action,
    path: '/api/crew/me',
    method: 'POST',
    json: { action, at },
    createdAt: at,
    attempts: 0,
    nextAt: 0,
    lastError: '',
    scope: 'u1',
  });
  // On the labels these read 8:00, 8:30 and 8:40 AM.
  const AT_1500 = '2025-03-10T15:00:00.000Z';
  const AT_1530 = '2025-03-10T15:30:00.000Z';
  const AT_1540 = '2025-03-10T15:40:00.000Z';
  // The write with the latest time wins, wherever it sits in the queue and whether it is parked or
  // already sent. With a parked clock-out at 15:30 and a sent clock-in at 15:40, the button reads
  // clocked in since 8:40; with the two times swapped it reads "Clock in".
  it.each([
    ['in, then a later out', [write('clockIn', AT_1500), write('clockOut', AT_1530)], {}, 'Clock in'],
    ['a later out, then in', [write('clockOut', AT_1530), write('clockIn', AT_1500)], {}, 'Clock in'],
    ['out, then a later in', [write('clockOut', AT_1500), write('clockIn', AT_1530)], {}, 'Clocked in since 8:30 AM. Clock out.'],
    ['a later in, then out', [write('clockIn', AT_1530), write('clockOut', AT_1500)], {}, 'Clocked in since 8:30 AM. Clock out.'],
    ['a parked in before a sent out', [write('clockIn', AT_1500)], { 'cv.clockedOut': AT_1530 }, 'Clock in'],
    ['a parked in after a sent out', [write('clockIn', AT_1530)], { 'cv.clockedOut': AT_1500 }, 'Clocked in since 8:30 AM. Clock out.'],
    ['a parked out before a sent in', [write('clockOut', AT_1530)], { 'cv.clockedIn': AT_1540 }, 'Clocked in since 8:40 AM. Clock out.'],
    ['a parked out after a sent in', [write('clockOut', AT_1540)], { 'cv.clockedIn': AT_1530 }, 'Clock in'],
  ])('follows the newest clock write: %s', async (_, items, stored: Record<string, string>, label) => {
    // The card says clocked in since 15:00 and is newer than every write in the table. No case
    // expects 8:00 AM, so a button that trusted the card alone would fail them all.
    timeCard(AT_1500, LATER);
    fakeKv.set('cv.queue.u1', JSON.stringify(items));
    for (const [key, value] of Object.entries(stored)) fakeKv.set(key, value);
    show();
    expect(await face()).toBe(label);
  });

  // With an empty queue the clock-out is weighed against the card's save time. Out at 15:30 beats
  // a card saved at 15:00; out at 15:00 loses to a card saved at 15:40, which shows its own
  // clock-in of 15:30.
  it.each([
    ['a phone clock-out after the card', AT_1530, AT_1500, 'Clock in'],
    ['a phone clock-out before the card', AT_1500, AT_1540, 'Clocked in since 8:30 AM. Clock out.'],
  ])('with nothing parked, weighs %s', async (_, lastOut, savedAt, label) => {
    timeCard(AT_1530, savedAt);
    fakeKv.set('cv.clockedOut', lastOut);
    show();
    expect(await face()).toBe(label);
  });

  it('keeps "Clock in" and shows the server text when the clock-in is refused', async () => {
    // A refusal is an answer, unlike lost signal: the tap is not kept for later, and no local
    // clock-in may remain to mislead the next render.
    fakeHttp.on('POST', '/api/crew/me', { status: 409, json: { error: 'Already clocked in elsewhere' } });
    const { said } = show();
    fireEvent.click(await screen.findByRole('button', { name: 'Clock in' }));
    await waitFor(() => expect(said).toEqual(['Already clocked in elsewhere']));
    expect(await face()).toBe('Clock in');
    expect(fakeHaptics.calls).toContain('warning');
    expect(fakeKv.get('cv.clockedIn')).toBeUndefined();
  });

  it('is disabled while the clock action runs', async () => {
    let answer: () => void = () => undefined;
    // The request stays open until the test calls `answer`, which holds the button in its busy
    // state for as long as needed.
    fakeHttp.on('POST', '/api/crew/me', () => new Promise((r) => (answer = () => r({ json: {} }))));
    const { said } = show();
    const button = await screen.findByRole('button', { name: 'Clock in' });
    fireEvent.click(button);
    await waitFor(() => expect(screen.getByTestId('clock-busy')).toBeTruthy());
    // This tap lands while the first write is open; the single POST counted at the end shows that
    // it had no effect.
    fireEvent.click(button);
    await act(async () => answer());
    await waitFor(() => expect(said).toEqual(['Clocked in']));
    expect(fakeHttp.sent('/api/crew/me', 'POST')).toHaveLength(1);
  });

  it('shows the clock-in as tapped, however long the write takes', async () => {
    let answer: () => void = () => undefined;
    fakeHttp.on('POST', '/api/crew/me', () => new Promise((r) => (answer = () => r({ json: {} }))));
    const { said } = show();
    fireEvent.click(await screen.findByRole('button', { name: 'Clock in' }));
    await waitFor(() => expect(screen.getByTestId('clock-busy')).toBeTruthy());
    // The answer now comes at 16:30 for a tap at 16:05. Label, request body and stored record must
    // all keep the earlier time.
    vi.setSystemTime(new Date(LATER));
    await act(async () => answer());
    await waitFor(() => expect(said).toEqual(['Clocked in']));
    expect(await face()).toBe('Clocked in since 9:05 AM. Clock out.');
    expect(fakeHttp.sent('/api/crew/me', 'POST')[0].json).toEqual({ action: 'clockIn', at: NOW });
    expect(fakeKv.get('cv.clockedIn')).toBe(NOW);
  });

  it('while previewing someone, follows their own card and leaves the phone’s clock records to the real person', async () => {
    // The owner clocked in on this phone at 8:30; crew member 7's own card, kept before, says clocked out.
    fakeKv.set('cv.clockedIn', '2025-03-10T15:30:00.000Z');
    timeCard(EARLIER, EARLIER);
    // The previewed person's card lives under a scope of its own, so both cards are in storage and
    // the button has to pick by scope.
    fakeKv.set('cv.cache.u1.as.7.crew.me', JSON.stringify({ data: card(''), savedAt: EARLIER }));
    // A preview has three parts that change together: the scope selects the cache, the token goes
    // out as a request header, and the session tells the button that someone is being previewed.
    setCacheScope('u1.as.7');
    setPreviewToken('p7');
    fake.auth = { user: { id: '7' }, preview: { token: 'p7' } };
    fakeHttp.on('POST', '/api/crew/me', { json: { ok: true } });
    const { said, view } = show();
    expect(await face()).toBe('Clock in');

    fireEvent.click(screen.getByRole('button', { name: 'Clock in' }));
    await waitFor(() => expect(said).toEqual(['Clocked in']));
    expect(await face()).toBe('Clocked in since 9:05 AM. Clock out.');
    const [sent] = fakeHttp.sent('/api/crew/me', 'POST');
    expect(sent.json).toEqual({ action: 'clockIn', at: NOW });
    expect(sent.headers['x-corvane-preview']).toBe('p7');
    // The clock-in went out for member 7, so the owner's 15:30 record must not move to 16:05.
    expect(fakeKv.get('cv.clockedIn')).toBe('2025-03-10T15:30:00.000Z');
    expect(fakeKv.get('cv.clockedOut')).toBeUndefined();

    // Back to the owner: their own clock-in again.
    setPreviewToken(null);
    setCacheScope('u1');
    fake.auth = { user: { id: 'u1' }, preview: null };
    // The refresh key is the same as before, so the change of user alone has to make the button
    // read its sources again.
    view.rerender(<ClockButton refreshKey={1} onMsg={(m) => said.push(m)} />);
    await waitFor(async () => expect(await face()).toBe('Clocked in since 8:30 AM. Clock out.'));
  });

  it('a clock-out made while previewing someone leaves the real person’s clock-in and last clock-out as they were', async () => {
    // The owner clocked in on this phone at 8:30 after yesterday's clock-out; crew member 7 shows clocked in since 8:00.
    fakeKv.set('cv.clockedIn', '2025-03-10T15:30:00.000Z');
    fakeKv.set('cv.clockedOut', '2025-03-09T23:00:00.000Z');
    timeCard('', EARLIER);
    // Member 7 is clocked in since 15:00 while the owner's own card says otherwise, so the 8:00 AM
    // label can only come from the previewed card.
    fakeKv.set('cv.cache.u1.as.7.crew.me', JSON.stringify({ data: card(EARLIER), savedAt: EARLIER }));
    setCacheScope('u1.as.7');
    setPreviewToken('p7');
    fake.auth = { user: { id: '7' }, preview: { token: 'p7' } };
    fakeHttp.on('POST', '/api/crew/me', { json: { ok: true } });
    const { said, view } = show();
    expect(await face()).toBe('Clocked in since 8:00 AM. Clock out.');

    fireEvent.click(screen.getByTestId('clock-button'));
    await waitFor(() => expect(said).toEqual(['Clocked out']));
    expect(await face()).toBe('Clock in');
    expect(fakeHttp.sent('/api/crew/me', 'POST').map((s) => s.json)).toEqual([{ action: 'clockOut', at: NOW }]);

    setPreviewToken(null);
    setCacheScope('u1');
    fake.auth = { user: { id: 'u1' }, preview: null };
    view.rerender(<ClockButton refreshKey={2} onMsg={(m) => said.push(m)} />);
    await waitFor(async () => expect(await face()).toBe('Clocked in since 8:30 AM. Clock out.'));
    // Had the preview's clock-out been recorded on the phone at 16:05, it would be newer than the
    // owner's 15:30 clock-in and end their shift on screen.
    expect(fakeKv.get('cv.clockedIn')).toBe('2025-03-10T15:30:00.000Z');
    expect(fakeKv.get('cv.clockedOut')).toBe('2025-03-09T23:00:00.000Z');
  });

  it('in demo mode follows the cached time card alone', async () => {
    startDemo('crew');
    // Stored after startDemo, so that the card is written with demo mode already on.
    await cacheSet('crew.me', card(''));
    // This clock-in, 16:30, is later than the fixed present of 16:05. Weighed as usual it would
    // beat the card, so "Clock in" shows that the demo ignores the phone's records.
    fakeKv.set('cv.clockedIn', LATER);
    show();
    expect(await face()).toBe('Clock in');
  });
});
