/*
 * Renders the clock button over fake storage, network and haptics and reads its state from the
 * accessible label. That state is weighed from three sources: the cached time card, the phone's
 * own `cv.clockedIn` and `cv.clockedOut` records, and clock writes still parked in the queue. The
 * tests set these up with chosen times and check which one wins. Storage keys carry the scope
 * `u1`, so the cache scope must be set before rendering.
 */
import '@/kit/testing';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setCacheScope } from '@/core/cache';
import { startDemo, stopDemo } from '@/core/demo-switch';
import { fakeHaptics } from '@/platform/haptics/fake';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKv } from '@/platform/kv/fake';
import { ClockButton } from './ClockButton';

/**
 * Labels show these times seven hours behind UTC: 16:05Z reads as 9:05 AM.
 */
const NOW = '2025-03-10T16:05:00.000Z';
const EARLIER = '2025-03-10T15:00:00.000Z';
const LATER = '2025-03-10T16:30:00.000Z';

/**
 * An empty `clockedIn` means off the clock; `savedAt` is what a card's age is judged by.
 */
const timeCard = (clockedIn: string, savedAt: string) =>
  fakeKv.set('cv.cache.u1.crew.me', JSON.stringify({ data: { clockedIn }, savedAt }));
const queue = () => JSON.parse(fakeKv.get('cv.queue.u1') ?? '[]') as { json: { action: string } }[];

beforeEach(() => {
  setCacheScope('u1');
  // Fakes the date alone: real timers keep `waitFor` and the `find` queries polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(NOW));
});
afterEach(() => {
  setCacheScope(null);
  stopDemo();
});

/**
 * `said` gathers the messages in order, so tests can also prove that none came twice.
 */
function show(refreshKey: unknown = 1) {
  const said: string[] = [];
  const view = render(<ClockButton refreshKey={refreshKey} onMsg={(m) => said.push(m)} />);
  return { said, view };
}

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
    // The emptied queue leaves the phone's own record, from 16:05, to outweigh the card saved at
    // 15:00.
    show();
    expect(await face()).toBe('Clocked in since 9:05 AM. Clock out.');
  });

  it('clocks out without signal: shown again under the older card, it reads "Clock in"', async () => {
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
    // The card was saved at 16:30, after the local clock-in of 15:00, so its empty `clockedIn`
    // wins.
    timeCard('', LATER);
    show();
    expect(await face()).toBe('Clock in');
  });

  it('follows a parked clock-in over a fresh card that has not seen it, and the next tap clocks out', async () => {
    fakeHttp.setOffline(true);
    const { said, view } = show(1);
    fireEvent.click(await screen.findByRole('button', { name: 'Clock in' }));
    await waitFor(() => expect(said).toEqual(['Clocked in · syncs later']));
    // This card is newer than the tap, yet the clock-in is still parked, so the server cannot have
    // counted it.
    timeCard('', LATER);
    view.rerender(<ClockButton refreshKey={2} onMsg={(m) => said.push(m)} />);
    // Lets the reread set off by the new `refreshKey` finish, so the label is not checked too
    // early.
    await act(async () => undefined);
    expect(await face()).toBe('Clocked in since 9:05 AM. Clock out.');
    fireEvent.click(screen.getByTestId('clock-button'));
    await waitFor(() => expect(said).toEqual(['Clocked in · syncs later', 'Clocked out · syncs later']));
    expect(queue().map((i) => i.json.action)).toEqual(['clockIn', 'clockOut']);
  });

  it('shows the tap time after a clock-in whose write ends minutes later', async () => {
    // The clock moves from 16:05 to 16:12 while the request runs; the label and the stored record
    // must both keep the time of the tap.
    fakeHttp.on('POST', '/api/crew/me', () => {
      vi.setSystemTime(new Date('2025-03-10T16:12:00.000Z'));
      return 'offline';
    });
    const { said } = show();
    fireEvent.click(await screen.findByRole('button', { name: 'Clock in' }));
    await waitFor(() => expect(said).toEqual(['Clocked in · syncs later']));
    expect(await face()).toBe('Clocked in since 9:05 AM. Clock out.');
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
  const AT_1500 = '2025-03-10T15:00:00.000Z';
  const AT_1530 = '2025-03-10T15:30:00.000Z';
  const AT_1540 = '2025-03-10T15:40:00.000Z';
  // The newest time decides, whatever the queue order and whether the write is parked or sent. A
  // parked out at 15:30 loses to a sent in at 15:40, so the label says 8:40 AM; a parked out at
  // 15:40 beats a sent in at 15:30.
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
    // Saved at 16:30, after all the writes, so a button that trusted the newest card would say
    // 8:00 AM in each row.
    timeCard(AT_1500, LATER);
    fakeKv.set('cv.queue.u1', JSON.stringify(items));
    for (const [key, value] of Object.entries(stored)) fakeKv.set(key, value);
    show();
    expect(await face()).toBe(label);
  });

  // The card says in since 15:30. A clock-out at 15:30 beats a card saved at 15:00, while one at
  // 15:00 loses to a card saved at 15:40.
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
    fakeHttp.on('POST', '/api/crew/me', { status: 409, json: { error: 'Already clocked in elsewhere' } });
    const { said } = show();
    fireEvent.click(await screen.findByRole('button', { name: 'Clock in' }));
    await waitFor(() => expect(said).toEqual(['Already clocked in elsewhere']));
    expect(await face()).toBe('Clock in');
    expect(fakeHaptics.calls).toContain('warning');
    // A refused clock-in must leave no local record, or the button would read as clocked in when
    // next shown.
    expect(fakeKv.get('cv.clockedIn')).toBeUndefined();
  });

  it('is disabled while the clock action runs', async () => {
    let answer: () => void = () => undefined;
    // Holds the response open until `answer` is called, so the second click lands while the first
    // request is still running.
    fakeHttp.on('POST', '/api/crew/me', () => new Promise((r) => (answer = () => r({ json: {} }))));
    const { said } = show();
    const button = await screen.findByRole('button', { name: 'Clock in' });
    fireEvent.click(button);
    await waitFor(() => expect(screen.getByTestId('clock-busy')).toBeTruthy());
    fireEvent.click(button);
    await act(async () => answer());
    await waitFor(() => expect(said).toEqual(['Clocked in']));
    expect(fakeHttp.sent('/api/crew/me')).toHaveLength(1);
  });

  it('in demo mode follows the cached time card alone', async () => {
    startDemo('crew');
    // Outside demo mode this record alone would read as clocked in; here it is ignored, and no
    // card is cached.
    fakeKv.set('cv.clockedIn', LATER);
    show();
    expect(await face()).toBe('Clock in');
  });
});
