// Every clock button shows one clocked-in state: the calendar's and the one on Pay & time off.
import '@/kit/testing';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { clearDemoCache, setCacheScope } from '@/core/cache';
import { startDemo, stopDemo } from '@/core/demo-switch';
import type { AuthState, SessionUser } from '@/core/session-types';
import { fakeHttp } from '@/platform/http/fake';
import { Calendar } from '../calendar/Calendar';
import { forgetShownClocks } from '@/orders/clock-record';
import { resetJobsUi } from '../calendar/jobs-ui';
import { Time } from './Time';
import { timeCard } from '@/orders/testing';

/**
 * Hoisted because vi.mock calls are moved above the imports. The mocks read fake.auth and
 * fake.sync at each call, so beforeEach can swap in new objects.
 */
const fake = vi.hoisted(() => ({ auth: {} as Partial<AuthState>, sync: {} as Record<string, unknown> }));
vi.mock('@/core/session', () => ({ useAuth: () => fake.auth }));
vi.mock('@/core/sync', () => ({ useSync: () => fake.sync }));

const NOW = '2025-03-10T16:05:00.000Z'; // 9:05 AM in the studio
const crew: SessionUser = { id: 'c1', name: 'Cal Crew', email: 'c@x.test', role: 'photographer' };

/**
 * An empty clockedIn means clocked out; otherwise it is the instant of the clock-in.
 */
const card = (clockedIn: string) => timeCard({ period: { start: '2025-03-01', end: '2025-03-15' }, clockedIn, hours: 2 });

beforeEach(() => {
  // The shown clocks outlive a render, so without this a clock-in from one test would carry over
  // into the next.
  forgetShownClocks();
  resetJobsUi();
  setCacheScope('c1');
  // Only Date is faked. The timers stay real, because waitFor needs them to keep polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(NOW));
  fake.auth = { user: crew, realUser: crew, mode: 'crew', preview: null, demo: { on: false, role: 'crew' }, customerView: false };
  fake.sync = { online: true, pending: 0, failedCount: 0, lastSync: '', syncing: false, syncNow: vi.fn(async () => 0) };
  fakeHttp.on('GET', '/api/crew/jobs', { json: { today: '2025-03-10', jobs: [] } });
});
afterEach(() => {
  setCacheScope(null);
  stopDemo();
  clearDemoCache();
});

/** The clock button in the header of the page with this title. */
const buttonOf = (page: string) => within(screen.getByTestId(`host-${page}`)).findByTestId('clock-button');
/**
 * The button's accessible label holds both the state and the start time, so it is all these tests
 * need to compare.
 */
const faceOf = async (page: string) => (await buttonOf(page)).getAttribute('aria-label');
/**
 * The actions in the order they were sent.
 */
const clockWrites = () => fakeHttp.sent('/api/crew/me', 'POST').map((r) => (r.json as { action: string }).action);

/**
 * Both pages contain a button with the same test id, so each gets its own host element to search
 * in.
 */
function Hosts({ both = true }: { both?: boolean }) {
  return (
    <>
      <div data-testid="host-calendar">
        <Calendar />
      </div>
      {both ? (
        <div data-testid="host-time">
          <Time />
        </div>
      ) : null}
    </>
  );
}

describe('one clocked-in state for every clock button', () => {
  it('shows the server’s clock-in on the calendar before Pay & time off was ever opened', async () => {
    fakeHttp.on('GET', '/api/crew/me', { json: card('2025-03-10T14:15:00.000Z') });
    render(<Hosts both={false} />);
    // The studio is seven hours behind UTC on this date, so 14:15Z reads as 7:15 AM.
    await waitFor(async () => expect(await faceOf('calendar')).toBe('Clocked in since 7:15 AM. Clock out.'));
  });

  it('shows a clock-in made on Pay & time off on the calendar, whose next tap clocks out', async () => {
    fakeHttp.on('GET', '/api/crew/me', { json: card('') });
    fakeHttp.on('POST', '/api/crew/me', { json: { ok: true } });
    render(<Hosts />);
    await waitFor(async () => expect(await faceOf('time')).toBe('Clock in'));
    expect(await faceOf('calendar')).toBe('Clock in');

    // The faked GET goes on answering with a clocked-out card, so the clocked-in face expected
    // next cannot come from the server; it has to come from the state the buttons share.
    await act(async () => fireEvent.click(await buttonOf('time')));
    await waitFor(async () => expect(await faceOf('calendar')).toBe('Clocked in since 9:05 AM. Clock out.'));
    expect(await faceOf('time')).toBe('Clocked in since 9:05 AM. Clock out.');

    await act(async () => fireEvent.click(await buttonOf('calendar')));
    await waitFor(async () => expect(await faceOf('time')).toBe('Clock in'));
    // Exactly two writes: the calendar's tap sent a clock-out, not a second clock-in.
    expect(clockWrites()).toEqual(['clockIn', 'clockOut']);
  });

  it('in the demo, follows a tap on Pay & time off on a calendar opened after it, over the older kept card', async () => {
    startDemo('crew');
    const view = render(<Hosts />);
    const before = await faceOf('time');
    // The demo's starting state is not fixed here, so the expected face is simply the opposite of
    // the one found.
    const clockedIn = before !== 'Clock in';
    await act(async () => fireEvent.click(await buttonOf('time')));
    const after = clockedIn ? 'Clock in' : 'Clocked in since 9:05 AM. Clock out.';
    await waitFor(async () => expect(await faceOf('time')).toBe(after));
    // With the first tree gone, the calendar rendered next can know of the tap only from what was
    // kept outside the components.
    view.unmount();

    render(<Hosts both={false} />);
    await waitFor(async () => expect(await faceOf('calendar')).toBe(after));
  });
});
