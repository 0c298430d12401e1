/*
 * Runs the time card screen against a fake HTTP layer and a fake key-value store, then checks the
 * drawn text, the posted bodies and the stored entries. Most tests call serve, which answers with
 * cards built by card, and override only the fields they are about. The date is frozen at NOW, so
 * open punches and default days come out the same on each run. Cache and queue keys carry u1
 * because each test starts in that scope.
 */
import { press } from '@/kit/testing';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { setCacheScope } from '@/core/cache';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKv } from '@/platform/kv/fake';
import { forgetShownClocks } from '@/orders/clock-record';
import { Time } from './Time';

vi.mock('@/core/session', () => ({
  useAuth: () => ({ demo: { on: false, role: 'crew' }, preview: null, customerView: false }),
}));
// Stays online for the whole file. Tests without signal switch the HTTP fake instead, so it is the
// failing call that leads to the saved card or the queue.
vi.mock('@/core/sync', () => ({ useSync: () => ({ online: true, pending: 0, lastSync: '' }) }));

/**
 * Studio time is seven hours behind UTC here, so 16:00Z in the data below reads 9:00 AM on screen.
 */
const NOW = '2026-03-20T19:00:00.000Z'; // noon of Mar 20 in the studio

/**
 * The defaults make a card the screen accepts. Extra is spread last and replaces whole top-level
 * fields: a test that passes mileage must give its entries, miles and reimburseCents together.
 */
function card(start: string, end: string, extra: Record<string, unknown> = {}) {
  return {
    period: { start, end },
    hours: 41.5,
    otHours: 1.5,
    estPayCents: 123456,
    clockedIn: '',
    entries: [],
    jobs: [],
    timeoff: [],
    mileage: { entries: [], miles: 0, reimburseCents: 0 },
    ...extra,
  };
}

/**
 * An older or newer period is asked for by a day inside it, at studio noon: Mar 15 is the day
 * before the current period starts, Mar 16 the day after the earlier one ends. The overrides reach
 * only the plain path, which stands for the current period.
 */
function serve(current: Record<string, unknown> = {}) {
  fakeHttp.on('GET', '/api/crew/me?at=2026-03-15T12:00:00-07:00', { json: card('2026-03-01', '2026-03-15') });
  fakeHttp.on('GET', '/api/crew/me?at=2026-03-16T12:00:00-07:00', { json: card('2026-03-16', '2026-03-31') });
  // After the anchored ones: a path without a query also answers those.
  fakeHttp.on('GET', '/api/crew/me', { json: card('2026-03-16', '2026-03-31', current) });
  fakeHttp.on('POST', '/api/crew/me', { json: { ok: true } });
}

const line = () => screen.getByTestId('period-line').textContent;
const next = () => screen.getByRole('button', { name: 'Next pay period' });
/**
 * Holds the body of each POST to this path, so comparing the whole list also proves that nothing
 * extra was sent.
 */
const posted = () => fakeHttp.sent('/api/crew/me', 'POST').map((r) => r.json);
const toast = () => screen.getByTestId('toast').textContent;
const type = (testId: string, text: string) => fireEvent.change(screen.getByTestId(testId), { target: { value: text } });

beforeEach(() => {
  // The clock state is kept outside the component, so without this a test could start with the
  // clock of the one before it.
  forgetShownClocks();
  setCacheScope('u1');
  // Only Date is faked. The real timers must keep running, because waitFor and the findBy queries
  // poll with them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(NOW));
});
afterEach(() => setCacheScope(null));

describe('Time', () => {
  it('walks back a period and forward again to the current one', async () => {
    serve();
    render(<Time />);
    await waitFor(() => expect(line()).toBe('This period · Mon, Mar 16 – Tue, Mar 31'));
    expect(next().getAttribute('aria-disabled')).toBe('true');

    await press(screen.getByRole('button', { name: 'Previous pay period' }));
    await waitFor(() => expect(line()).toBe('Sun, Mar 1 – Sun, Mar 15'));
    // An earlier period is stored under its anchor day, apart from the current card's crew.me
    // entry, so walking back does not overwrite that one.
    expect(fakeKv.get('cv.cache.u1.crew.me.2026-03-15')).toBeTruthy();
    await press(next());
    // The current period by its first day: no prefix, and the way on stays open.
    await waitFor(() => expect(line()).toBe('Mon, Mar 16 – Tue, Mar 31'));
    expect(next().getAttribute('aria-disabled')).not.toBe('true');
    // This step leads to the plain request for the current card; only there does the prefix return
    // and the way on close.
    await press(next());
    await waitFor(() => expect(line()).toBe('This period · Mon, Mar 16 – Tue, Mar 31'));
    expect(next().getAttribute('aria-disabled')).toBe('true');
  });

  it('shows the card’s rows: an open punch, requests with their pills, drives and the rate', async () => {
    serve({
      entries: [
        { id: 'p2', inAt: '2026-03-20T16:00:00.000Z', outAt: '' },
        { id: 'p1', inAt: '2026-03-19T15:00:00.000Z', outAt: '2026-03-19T22:30:00.000Z' },
      ],
      timeoff: [
        { id: 't1', start: '2026-03-24', end: '2026-03-25', reason: 'Trip', status: 'pending' },
        { id: 't2', start: '2026-03-18', end: '', reason: 'TIME CHANGE: forgot to clock out', status: 'time_change' },
      ],
      mileage: { entries: [{ id: 'm1', day: '2026-03-19', leg: 'home_to_job', miles: 12, address: '', note: 'store' }], miles: 12, reimburseCents: 840 },
      rate: { mode: 'other', value: 0, hourlyCents: 1800 },
    });
    render(<Time />);
    const open = await screen.findByTestId('punch-p2');
    expect(within(open).getByText('9:00 AM – now')).toBeTruthy();
    // An open punch is counted up to the frozen now: 9:00 AM to noon is 3.0 hours.
    expect(within(open).getByText('3.0h')).toBeTruthy();
    expect(within(screen.getByTestId('punch-p1')).getByText('7.5h')).toBeTruthy();
    const change = screen.getByTestId('request-t2');
    // A request without an end shows a single day. Its reason loses the TIME CHANGE marker, which
    // the pill's text expresses instead.
    expect(within(change).getByText('03-18')).toBeTruthy();
    expect(within(change).getByText('forgot to clock out')).toBeTruthy();
    expect(within(change).getByText('time change')).toBeTruthy();
    // The time change offers no cancel button, while the pending request t1 does and is cancelled
    // below.
    expect(within(change).queryByLabelText('Cancel request')).toBeNull();
    expect(within(screen.getByTestId('request-t1')).getByText('03-24 → 03-25')).toBeTruthy();
    expect(screen.getByText('home to job')).toBeTruthy();
    expect(screen.getByText('03-19 · store')).toBeTruthy();
    // 1800 cents an hour is drawn as $18.00.
    expect(screen.getByTestId('rate-line').textContent).toBe(' · $18.00/hr · estimate');

    fireEvent.click(within(screen.getByTestId('request-t1')).getByLabelText('Cancel request'));
    await waitFor(() => expect(toast()).toBe('Cancelled'));
    expect(posted()).toEqual([{ action: 'cancelTimeoff', id: 't1' }]);
  });

  it("follows its clock button: a clock-out closes the open punch in the list, a clock-in adds one", async () => {
    // A server that keeps the punches the clock writes make.
    const punches = [{ id: 'p1', inAt: '2026-03-20T15:01:00.000Z', outAt: '' }];
    const open = () => punches.find((p) => p.outAt === '');
    // Given as a function so that each GET is built from the punches as they are then. A fixed
    // body would keep p1 open after the clock-out. The list is copied before it is reversed, since
    // reverse changes an array in place and would upset the order that new punches are added in.
    fakeHttp.on('GET', '/api/crew/me', () => ({
      json: card('2026-03-16', '2026-03-31', { clockedIn: open()?.inAt ?? '', entries: [...punches].reverse() }),
    }));
    fakeHttp.on('POST', '/api/crew/me', (req) => {
      const { action, at } = req.json as { action: string; at: string };
      // The punch takes the time the app sent, so the frozen noon shows up as 12:00 PM in the
      // list.
      if (action === 'clockOut') open()!.outAt = at;
      // With one punch in the list the new id is p2, which the test looks for below.
      if (action === 'clockIn') punches.push({ id: `p${punches.length + 1}`, inAt: at, outAt: '' });
      return { json: { ok: true } };
    });
    render(<Time />);
    const clock = await screen.findByTestId('clock-button');
    await waitFor(() => expect(within(clock).getByText('8:01 AM')).toBeTruthy());
    expect(within(screen.getByTestId('punch-p1')).getByText('8:01 AM – now')).toBeTruthy();

    await press(clock);
    await waitFor(() => expect(toast()).toBe('Clocked out'));
    // The toast alone does not prove the list is up to date, so the row is awaited separately.
    await waitFor(() => expect(within(screen.getByTestId('punch-p1')).getByText('8:01 AM – 12:00 PM')).toBeTruthy());

    await press(screen.getByTestId('clock-button'));
    await waitFor(() => expect(toast()).toBe('Clocked in'));
    const added = await screen.findByTestId('punch-p2');
    expect(within(added).getByText('12:00 PM – now')).toBeTruthy();
    expect(within(screen.getByTestId('punch-p1')).getByText('8:01 AM – 12:00 PM')).toBeTruthy();
  });

  it('draws the hours, pay, tiles and job pay of the card, each from its own field', async () => {
    // The figures differ from each other, so a value drawn from the wrong field fails. The single
    // drive has 7 miles against a total of 23, which shows that the tile takes the total and does
    // not add up the entries.
    serve({
      hours: 38.25,
      otHours: 2.5,
      estPayCents: 98765,
      jobs: [
        { id: 'j1', address: '4 Rim Rd', packageName: 'Twilight', day: '2026-03-18', payCents: 6500 },
        { id: 'j2', address: '', packageName: 'Drone Photos', day: '2026-03-19', payCents: 10050 },
      ],
      mileage: { entries: [{ id: 'm1', day: '2026-03-19', leg: 'job_to_job', miles: 7, address: '', note: '' }], miles: 23, reimburseCents: 1610 },
    });
    render(<Time />);
    const hero = await screen.findByTestId('time-hero');
    expect(screen.getByTestId('time-hours').textContent).toBe('38.25');
    expect(within(hero).getByText('$987.65')).toBeTruthy();
    // Takes the text of the label's parent, where value and label run together without a space.
    const tile = (label: string) => screen.getByText(label).parentElement!.textContent;
    expect(tile('Overtime')).toBe('2.5hOvertime');
    expect(screen.getByTestId('tile-miles').textContent).toBe('23Miles');
    expect(tile('Mileage')).toBe('$16.10Mileage');
    expect(screen.getByText('4 Rim Rd').parentElement!.parentElement!.textContent).toContain('$65.00');
    // Job j2 has no address, so its row is found by the package name.
    expect(screen.getByText('Drone Photos').parentElement!.parentElement!.textContent).toContain('$100.50');
    expect(screen.getByText('7 mi')).toBeTruthy();
  });

  it('sends time off with an empty To as one day, and parks it without signal', async () => {
    serve();
    render(<Time />);
    await screen.findByTestId('period-line');
    fireEvent.click(screen.getByTestId('open-timeoff'));
    // From starts at today's date in the frozen clock, so only the reason has to be typed.
    expect(screen.getByTestId('timeoff-from')).toHaveProperty('value', '2026-03-20');
    type('timeoff-reason', 'Dentist');
    fireEvent.click(screen.getByTestId('timeoff-send'));
    await waitFor(() => expect(toast()).toBe('Requested'));
    // To was left empty, and the request carries the From day as its end as well.
    expect(posted()).toEqual([{ action: 'timeoff', start: '2026-03-20', end: '2026-03-20', reason: 'Dentist' }]);

    // The second half sends a punch report without signal: it must land in the queue stored for
    // u1, and the toast must say that it syncs later.
    fakeHttp.setOffline(true);
    fireEvent.click(screen.getByTestId('open-fix'));
    type('fix-what', 'Forgot to clock out');
    fireEvent.click(screen.getByTestId('fix-send'));
    await waitFor(() => expect(toast()).toBe('Saved · syncs later'));
    expect(JSON.parse(fakeKv.get('cv.queue.u1') ?? '[]').map((i: { label: string }) => i.label)).toEqual(['Time correction']);
  });

  it('adds miles only above zero, sent as a number', async () => {
    serve();
    render(<Time />);
    await screen.findByTestId('period-line');
    fireEvent.click(screen.getByTestId('open-miles'));
    type('miles-where', 'Home → job');
    // Zero and -3 are numbers but not above zero; the empty text and "far" are no numbers at all.
    // The place is already filled in, so the miles alone keep Send off.
    for (const miles of ['0', '', 'far', '-3']) {
      type('miles-miles', miles);
      expect(screen.getByTestId('miles-send').getAttribute('aria-disabled')).toBe('true');
    }
    // The spaces around the number are dropped, and the body holds 12.5 as a number, not as text.
    type('miles-miles', ' 12.5 ');
    fireEvent.click(screen.getByTestId('miles-send'));
    await waitFor(() => expect(toast()).toBe('Miles added'));
    expect(posted()).toEqual([{ action: 'addMiles', day: '2026-03-20', miles: 12.5, note: 'Home → job' }]);
  });

  // JavaScript's Number() would accept the first three: 1e6 is 1000000, 0x10 is 16, and Infinity
  // is a number too. The field therefore has to be stricter than a plain conversion. 1000000 in
  // digits is a readable number and gets the message about the limit.
  it.each([
    ['1e6', 'Type the miles as a number above 0, such as 12.5'],
    ['0x10', 'Type the miles as a number above 0, such as 12.5'],
    ['Infinity', 'Type the miles as a number above 0, such as 12.5'],
    ['0', 'Type the miles as a number above 0, such as 12.5'],
    ['1000000', 'One entry holds at most 1,000 miles'],
  ])('refuses miles of %j with a word and sends nothing', async (miles, said) => {
    serve();
    render(<Time />);
    await screen.findByTestId('period-line');
    fireEvent.click(screen.getByTestId('open-miles'));
    type('miles-where', 'Home → job');
    type('miles-miles', miles);
    expect(screen.getByTestId('miles-problem').textContent).toBe(said);
    expect(screen.getByTestId('miles-send').getAttribute('aria-disabled')).toBe('true');
    // Clicks the disabled button on purpose: the refusal must hold for the press as well as for
    // the look.
    fireEvent.click(screen.getByTestId('miles-send'));
    expect(posted()).toEqual([]);
    // The limit itself is allowed, so 1000 clears the message.
    type('miles-miles', '1000');
    expect(screen.queryByTestId('miles-problem')).toBeNull();
  });

  it('keeps Send off for a punch report or a drive of only spaces', async () => {
    serve();
    render(<Time />);
    await screen.findByTestId('period-line');
    fireEvent.click(screen.getByTestId('open-fix'));
    type('fix-what', '   ');
    expect(screen.getByTestId('fix-send').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByTestId('open-miles'));
    // Valid miles go in first, so the blank place is the only thing left that can keep Send off.
    type('miles-miles', '12');
    type('miles-where', '  ');
    expect(screen.getByTestId('miles-send').getAttribute('aria-disabled')).toBe('true');
  });

  it('keeps the saved card when an answer has no period, online and offline, and says the answer could not be read', async () => {
    // The saved card has 12 hours and the bad answer 3, so the number on screen tells which one
    // was drawn.
    const saved = card('2026-03-16', '2026-03-31', { hours: 12 });
    fakeKv.set('cv.cache.u1.crew.me', JSON.stringify({ data: saved, savedAt: '2026-03-20T18:00:00.000Z' }));
    const kept = fakeKv.get('cv.cache.u1.crew.me');
    fakeHttp.on('GET', '/api/crew/me', { json: { hours: 3, entries: [], clockedIn: '' } });
    const view = render(<Time />);
    await waitFor(() => expect(line()).toBe('This period · Mon, Mar 16 – Tue, Mar 31'));
    expect(screen.getByTestId('time-hours').textContent).toBe('12');
    expect(screen.getByTestId('read-error').textContent).toBe("The server's answer couldn't be read");
    // Compares the whole stored text, savedAt included: a refused answer must not make the old
    // card look freshly saved.
    expect(fakeKv.get('cv.cache.u1.crew.me')).toBe(kept);
    view.unmount();

    // A new mount without signal has only the store to draw from, which proves the good card is
    // still there.
    fakeHttp.setOffline(true);
    render(<Time />);
    await waitFor(() => expect(line()).toBe('This period · Mon, Mar 16 – Tue, Mar 31'));
    expect(screen.getByTestId('time-hours').textContent).toBe('12');
  });

  it('says an answer without a period could not be read when nothing is saved', async () => {
    fakeHttp.on('GET', '/api/crew/me', { json: { hours: 3 } });
    render(<Time />);
    expect(await screen.findByText("The server's answer couldn't be read")).toBeTruthy();
    // An answer that can't be read and having no card at all are two different messages; here the
    // server did answer.
    expect(screen.queryByText('No saved time card')).toBeNull();
  });

  it('draws optional fields of the wrong kind as blanks and leaves out rows without their id, times, days or miles', async () => {
    // Each broken row fails in one way: p2 has a number as its clock-in, t2 a number as its
    // status, m2 a number as its day and m3 text as its miles. In p1, t1 and m1 only optional
    // fields are wrong, so those rows stay.
    serve({
      entries: [7, null, { id: 'p1', inAt: '2026-03-20T16:00:00.000Z', outAt: '', note: { at: 'later' } }, { id: 'p2', inAt: 42, outAt: '' }],
      timeoff: [
        ['x'],
        { id: 't1', start: '2026-03-24', end: 9, reason: { text: 'Trip' }, status: 'pending' },
        { id: 't2', start: '2026-03-25', end: '', reason: 'Trip', status: 5 },
      ],
      mileage: {
        entries: [
          { id: 'm1', day: '2026-03-19', leg: null, miles: 4 },
          { id: 'm2', day: 3, leg: 'job_to_job', miles: 9 },
          { id: 'm3', day: '2026-03-19', leg: 'job_to_job', miles: 'far' },
        ],
        miles: 4,
        reimburseCents: 280,
      },
      rate: { mode: 7, value: 'all', hourlyCents: 1800.5 },
    });
    render(<Time />);
    const punch = await screen.findByTestId('punch-p1');
    // The row's texts run together: the time span, then "Fri, Mar 20", then "3.0h".
    expect(punch.textContent).toBe('9:00 AM – nowFri, Mar 203.0h');
    expect(screen.queryByTestId('punch-p2')).toBeNull();
    // An end of 9 is read as no end, and the reason object as no reason, which leaves the day and
    // the pill.
    expect(screen.getByTestId('request-t1').textContent).toBe('03-24pending');
    expect(screen.queryByTestId('request-t2')).toBeNull();
    expect(screen.getByText('4 mi')).toBeTruthy();
    expect(screen.queryByText('9 mi')).toBeNull();
    expect(screen.queryByText('job to job')).toBeNull();
    expect(screen.getByTestId('tile-miles').textContent).toBe('4Miles');
    // With no usable rate the amount is left out and only the word estimate remains.
    expect(screen.getByTestId('rate-line').textContent).toBe(' · estimate');
    expect(screen.queryByText('Jobs')).toBeNull();
  });

  // These fields carry the card's totals, lists and clock, so one bad value refuses the whole
  // answer instead of being drawn as a blank. 1e308 is a finite number and is still refused, so
  // checking the type alone would not be enough.
  it.each([
    ['hours as text', { hours: '41.5' }],
    ['negative hours', { hours: -43.1 }],
    ['pay as text', { estPayCents: '123456' }],
    ['pay of 1e308 cents', { estPayCents: 1e308 }],
    ['negative miles', { mileage: { entries: [], miles: -108, reimburseCents: 0 } }],
    ['no mileage', { mileage: null }],
    ['the jobs list missing', { jobs: null }],
    ['the clock as a number', { clockedIn: 5 }],
  ])('keeps the saved card over an answer with %s, and says the answer could not be read', async (_, broken) => {
    // 12 hours and $45.00 differ from the 41.5 hours and $1,234.56 that card puts in the answer,
    // so a half-used answer would show.
    const saved = card('2026-03-16', '2026-03-31', { hours: 12, estPayCents: 4500 });
    fakeKv.set('cv.cache.u1.crew.me', JSON.stringify({ data: saved, savedAt: '2026-03-20T18:00:00.000Z' }));
    const kept = fakeKv.get('cv.cache.u1.crew.me');
    fakeHttp.on('GET', '/api/crew/me', { json: card('2026-03-16', '2026-03-31', broken) });
    render(<Time />);
    await waitFor(() => expect(screen.getByTestId('read-error').textContent).toBe("The server's answer couldn't be read"));
    expect(screen.getByTestId('time-hours').textContent).toBe('12');
    expect(within(screen.getByTestId('time-hero')).getByText('$45.00')).toBeTruthy();
    expect(fakeKv.get('cv.cache.u1.crew.me')).toBe(kept);
  });

  it('says there is no saved card without an answer', async () => {
    fakeHttp.setOffline(true);
    render(<Time />);
    expect(await screen.findByText('No saved time card')).toBeTruthy();
    // Without a card there is no period to step back from, so the arrows are not drawn either.
    expect(screen.queryByRole('button', { name: 'Previous pay period' })).toBeNull();
  });

  it('draws the first of 10,000 punches and leaves the rest undrawn', async () => {
    // All rows have the same times and differ only by id, so the ids tell which part of the list
    // was drawn.
    const entries = Array.from({ length: 10_000 }, (_, i) => ({ id: `p${i + 1}`, inAt: '2026-03-17T16:00:00.000Z', outAt: '2026-03-17T18:00:00.000Z' }));
    serve({ entries });
    render(<Time />);
    expect((await screen.findByTestId('punch-p1')).textContent).toBe('9:00 AM – 11:00 AMTue, Mar 172.0h');
    expect(screen.queryByTestId('punch-p10000')).toBeNull();
    // The bound is loose on purpose: it proves that the list draws a small part, without fixing
    // how many rows that is.
    expect(screen.getAllByTestId(/^punch-/).length).toBeLessThan(50);
  });
});
