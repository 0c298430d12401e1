/*
 * Covers the day's route in its two modes over fake HTTP. With "mine" set, the component fetches
 * the crew member's own route and shows the legs the server sends. Otherwise it picks timed stops
 * from the cards it is given and posts their ids for a plan, which only adds drive figures to
 * stops already listed. Several tests hold an answer back or change the day midway, because an
 * answer belongs to the day it was asked for.
 */
import '@/kit/testing';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setCacheScope } from '@/core/cache';
import { fakeBrowser } from '@/platform/browser/fake';
import { fakeHttp, type FakeReply } from '@/platform/http/fake';
import type { RouteLeg } from '@/orders/crew-records';
import { cardFromOrder } from './calendar-cards';
import { officeOrder } from './calendar-testing';
import { DayRoute } from './DayRoute';

const MAPS = 'https://www.google.com/maps/dir/';

/**
 * By default a leg starts at 16:30Z, shown as 9:30 AM, and leaves at 16:05Z, shown as 9:05 AM. Its
 * link writes spaces as "+", while a link built from the address writes "%20", so the opened
 * address tells which of the two was used.
 */
const leg = (over: Partial<RouteLeg>): RouteLeg => ({
  id: 'j1',
  address: '1 Main St',
  lat: null,
  lng: null,
  start: '2025-03-10T16:30:00.000Z',
  mins: 90,
  fixed: true,
  status: 'scheduled',
  driveMin: 18,
  source: '',
  leaveBy: '2025-03-10T16:05:00.000Z',
  navigate: `${MAPS}?api=1&destination=1+Main+St`,
  ...over,
});

/** A card of everyone's day at 9:00 plus n hours. */
const stop = (id: string, hour: number, over = {}) =>
  cardFromOrder(officeOrder({ id, scheduledAt: `2025-03-10T${String(9 + hour).padStart(2, '0')}:00`, address: `${id} Oak Ave`, ...over }));

/**
 * The promise runs its callback at once, so "open" is already the real resolver when it is
 * returned. The reply stays pending until a test calls it.
 */
function gate() {
  let open: (reply: FakeReply) => void = () => undefined;
  const reply = new Promise<FakeReply>((r) => (open = r));
  return { reply, open };
}

beforeEach(() => setCacheScope('u1'));
afterEach(() => setCacheScope(null));

describe('DayRoute, own route', () => {
  it('lists the legs with drive tiles, opens safe links only and the whole day when it is on the maps site', async () => {
    // Each leg takes another path: the first has a drive and a leave time, the second is flexible
    // with no drive, and the third has a drive but no leave time. Zero total miles turns the miles
    // tile into a dash.
    fakeHttp.on('GET', '/api/crew/route', {
      json: {
        day: '2025-03-10',
        legs: [
          leg({}),
          leg({ id: 'j2', fixed: false, driveMin: 0, address: '2 Pine Rd', navigate: 'javascript:alert(1)' }),
          leg({ id: 'j3', leaveBy: '', driveMin: 25, address: '3 Elm Ct', navigate: 'https://evil.test/maps/dir/' }),
        ],
        totalDriveMin: 42,
        totalMiles: 0,
        dayMap: `${MAPS}?api=1&waypoints=a`,
      },
    });
    render(<DayRoute day="2025-03-10" cards={[]} mine onOpen={() => undefined} />);
    expect(await screen.findByText('3 stops')).toBeTruthy();
    expect(fakeHttp.requests.map((r) => r.path)).toEqual(['/api/crew/route?date=2025-03-10']);
    expect(screen.getByText('42m')).toBeTruthy();
    // getByText fails on more than one match, so this also proves that the minutes tile and the
    // legs show no dash.
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('18m · leave 9:05 AM')).toBeTruthy();
    expect(screen.getByText('Flexible')).toBeTruthy();
    expect(screen.getByText('25m')).toBeTruthy();
    // The second leg's drive of 0 must leave no line such as "0m". The "2" of its address is
    // followed by a space, so the pattern does not catch it.
    expect(screen.getByTestId('stop-2').textContent).not.toMatch(/\dm/);

    fireEvent.click(screen.getByRole('button', { name: 'Navigate to stop 1, 1 Main St' }));
    fireEvent.click(screen.getByRole('button', { name: 'Navigate to stop 2, 2 Pine Rd' }));
    fireEvent.click(screen.getByRole('button', { name: 'Navigate to stop 3, 3 Elm Ct' }));
    fireEvent.click(screen.getByRole('button', { name: 'Whole day in Maps' }));
    // Stop 1 and the whole day keep the server's links. Stop 2 has a link that is no web address
    // and stop 3 one on another host, though with the same path, so both get directions built from
    // their address.
    await waitFor(() =>
      expect(fakeBrowser.external).toEqual([
        `${MAPS}?api=1&destination=1+Main+St`,
        'https://www.google.com/maps/dir/?api=1&destination=2%20Pine%20Rd&travelmode=driving',
        'https://www.google.com/maps/dir/?api=1&destination=3%20Elm%20Ct&travelmode=driving',
        `${MAPS}?api=1&waypoints=a`,
      ]),
    );
  });

  it('hides "Whole day in Maps" for a day map off the maps site, and shows nothing for a route without legs', async () => {
    // The day map has the right host and path but uses http, and that is enough to hide the
    // button.
    fakeHttp.once('GET', '/api/crew/route', { json: { legs: [leg({})], dayMap: 'http://www.google.com/maps/dir/' } });
    // This second answer has a drive total but no legs, and the legs alone decide whether anything
    // is drawn.
    fakeHttp.on('GET', '/api/crew/route', { json: { totalDriveMin: 3 } });
    const view = render(<DayRoute day="2025-03-10" cards={[]} mine onOpen={() => undefined} />);
    expect(await screen.findByText('1 stop')).toBeTruthy();
    expect(screen.queryByText('Whole day in Maps')).toBeNull();
    view.rerender(<DayRoute day="2025-03-11" cards={[]} mine onOpen={() => undefined} />);
    await waitFor(() => expect(fakeHttp.sent('/api/crew/route')).toHaveLength(2));
    // The request has been sent but its answer may not be drawn yet; this lets it settle before
    // checking that nothing is there.
    await act(async () => undefined);
    expect(screen.queryByTestId('day-route')).toBeNull();
  });

  it('drops a late answer for the day it has left, and clears the shown route at once', async () => {
    // Monday's answer is held while Tuesday's comes straight away, so the two arrive in the
    // opposite order to the requests.
    const first = gate();
    fakeHttp.once('GET', '/api/crew/route?date=2025-03-10', () => first.reply);
    fakeHttp.once('GET', '/api/crew/route?date=2025-03-11', { json: { legs: [leg({ address: 'Tuesday St' })] } });
    fakeHttp.on('GET', '/api/crew/route', { json: { legs: [leg({ address: 'Shown first' })] } });
    const view = render(<DayRoute day="2025-03-10" cards={[]} mine onOpen={() => undefined} />);
    view.rerender(<DayRoute day="2025-03-11" cards={[]} mine onOpen={() => undefined} />);
    expect(await screen.findByText('Tuesday St')).toBeTruthy();
    // Monday's answer is now the latest to arrive, yet the shown day is Tuesday, so it must change
    // nothing.
    await act(async () => first.open({ json: { legs: [leg({ address: 'Monday St' })] } }));
    expect(screen.queryByText('Monday St')).toBeNull();
    expect(screen.getByText('Tuesday St')).toBeTruthy();
  });
});

describe('DayRoute, everyone', () => {
  it('plans the first eight timed stops by start and shows the plan', async () => {
    fakeHttp.on('POST', '/api/admin/route-plan', {
      json: { totalDriveMin: 42, totalMiles: 18, legs: [{ id: 's1', driveMin: 0 }, { id: 's2', driveMin: 18 }] },
    });
    // The nine stops are listed latest first, from s9 at 17:00 down to s1 at 9:00, so the order in
    // the request can only come from sorting. The last three cards each fail one condition: no
    // start, no address, or already delivered.
    const cards = [
      ...Array.from({ length: 9 }, (_, i) => stop(`s${9 - i}`, 8 - i)),
      stop('nostart', 0, { scheduledAt: '' }),
      stop('noaddr', 0, { address: '' }),
      stop('done', 0, { status: 'delivered' }),
    ];
    render(<DayRoute day="2025-03-10" cards={cards} mine={false} onOpen={() => undefined} />);
    expect(await screen.findByText('42m drive · 18 mi')).toBeTruthy();
    // With eight as the limit, s9 is the ninth by start and falls away, both from the request and
    // from the list.
    expect(fakeHttp.sent('/api/admin/route-plan')[0].json).toEqual({ ids: ['s1', 's2', 's3', 's4', 's5', 's6', 's7', 's8'] });
    expect(screen.getAllByRole('button', { name: /^Navigate to stop/ })).toHaveLength(8);
    expect(screen.queryByText('s9 Oak Ave')).toBeNull();
    // Text is matched in full, so the caption "42m drive · 18 mi" does not count here. The only
    // match is the line of s2.
    expect(screen.getByText('18m drive')).toBeTruthy();
    // The plan gives s1 a drive of 0, so its text ends with the address and has no drive line.
    expect(screen.getByTestId('stop-1').textContent).toBe('9:00 AMs1 Oak Ave');

    fireEvent.click(screen.getByRole('button', { name: 'Navigate to stop 2, s2 Oak Ave' }));
    await waitFor(() => expect(fakeBrowser.external).toEqual(['https://www.google.com/maps/dir/?api=1&destination=s2%20Oak%20Ave&travelmode=driving']));
  });

  // A bare success is still a record, so it is read as a plan whose figures are 0. The caption
  // needs a positive drive total and falls back to the count, just as it does with no plan at all.
  it.each<[string, FakeReply]>([
    ['refused', { status: 500 }],
    ['a bare success', { json: { ok: true } }],
  ])('with a plan %s shows "<n> timed" and no drive lines', async (_case, reply) => {
    fakeHttp.on('POST', '/api/admin/route-plan', reply);
    render(<DayRoute day="2025-03-10" cards={[stop('a', 0), stop('b', 1)]} mine={false} onOpen={() => undefined} />);
    await waitFor(() => expect(fakeHttp.sent('/api/admin/route-plan')).toHaveLength(1));
    // "2 timed" is also what shows before any answer, so the reply must be taken in first for
    // these checks to mean something.
    await act(async () => undefined);
    expect(screen.getByText('2 timed')).toBeTruthy();
    expect(screen.queryByText(/m drive/)).toBeNull();
  });

  it('asks for no plan for one stop, and shows nothing without a timed stop', async () => {
    // A plan needs at least two stops, so a single one is listed without a request.
    const view = render(<DayRoute day="2025-03-10" cards={[stop('a', 0)]} mine={false} onOpen={() => undefined} />);
    expect(screen.getByText('1 timed')).toBeTruthy();
    view.rerender(<DayRoute day="2025-03-10" cards={[stop('a', 0, { scheduledAt: '' })]} mine={false} onOpen={() => undefined} />);
    expect(screen.queryByTestId('day-route')).toBeNull();
    // Gives a request started by an effect the chance to appear before the list is checked to be
    // empty.
    await act(async () => undefined);
    expect(fakeHttp.requests).toEqual([]);
  });

  it('clears the drive times at once when the day changes', async () => {
    fakeHttp.once('POST', '/api/admin/route-plan', { json: { totalDriveMin: 30, legs: [{ id: 'b', driveMin: 30 }] } });
    // The second day's plan stays unanswered, so any drive time seen after the change could only
    // be left over from the first day.
    const later = gate();
    fakeHttp.on('POST', '/api/admin/route-plan', () => later.reply);
    const cards = [stop('a', 0), stop('b', 1)];
    const view = render(<DayRoute day="2025-03-10" cards={cards} mine={false} onOpen={() => undefined} />);
    // The caption and the second stop's drive line.
    expect(await screen.findAllByText('30m drive')).toHaveLength(2);
    // The cards are the same array as before; only the day differs, so the clearing has to follow
    // from the day.
    view.rerender(<DayRoute day="2025-03-11" cards={cards} mine={false} onOpen={() => undefined} />);
    expect(screen.queryAllByText('30m drive')).toHaveLength(0);
    expect(screen.getByText('2 timed')).toBeTruthy();
    // Answers the held request inside act, so it does not stay pending past the end of the test.
    await act(async () => later.open({ status: 500 }));
  });
});
