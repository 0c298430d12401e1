/*
 * Renders the uploads page's two parts, the job list and the outbox queue, and runs the
 * field-upload hook, with a fake HTTP layer answering by method and path. The session is mocked as
 * a crew member outside demo mode, and sync state comes from the `fake` object, which a test may
 * change before it renders. Queue tests put items in through `enqueue` or write them as JSON
 * straight to the key-value store, then read the result off the screen.
 */
import '@/kit/testing';
import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import { enqueue } from '@/core/outbox';
import { failedKey, type OutboxItem } from '@/core/outbox-store';
import { fakeNav } from '@/kit/fake-nav';
import type { CrewJob } from '@/orders/crew-records';
import { useFieldUploads } from '@/orders/use-field-uploads';
import { fakeHttp } from '@/platform/http/fake';
import { kv } from '@/platform/kv';
import { UploadsJobs } from './UploadsJobs';
import { UploadsQueue } from './UploadsQueue';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the object a factory refers to is lifted with
 * them; a plain const might not be initialised yet when a mocked module is first used.
 */
const fake = vi.hoisted(() => ({
  sync: {} as Record<string, any>,
}));

vi.mock('@/core/session', () => ({
  useAuth: () => ({ demo: { on: false, role: 'crew' }, preview: null, customerView: false }),
}));
// Reads `fake.sync` at each call, so a test can swap the whole object; the new one shows at the
// next render.
vi.mock('@/core/sync', () => ({ useSync: () => fake.sync }));

// A fresh object and a fresh `syncNow` spy for each test, so changed flags and call counts don't
// carry over.
beforeEach(() => {
  fake.sync = { online: true, pending: 0, failedCount: 0, lastSync: '', syncing: false, lastSent: 0, syncNow: vi.fn(async () => 0) };
});

const FIELD = '/api/uploads/field-status';

describe('useFieldUploads', () => {
  it('starts unknown and loading, then takes the answer', async () => {
    fakeHttp.on('GET', FIELD, { json: { allowed: false, error: 'Bring your cards in' } });
    const { result } = renderHook(() => useFieldUploads(true));
    // The request is still open at this point, so this sees the hook's initial state; `allowed:
    // false` turns it to "off" only once the answer is in.
    expect(result.current).toMatchObject({ state: 'unknown', loading: true });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ state: 'off', message: 'Bring your cards in' });
  });

  it('asks nothing while disabled, again each time it turns on, and on recheck', async () => {
    fakeHttp.on('GET', FIELD, { json: { allowed: true } });
    const { result, rerender } = renderHook(({ on }) => useFieldUploads(on), { initialProps: { on: false } });
    expect(fakeHttp.sent(FIELD)).toHaveLength(0);
    rerender({ on: true });
    await waitFor(() => expect(result.current.state).toBe('on'));
    rerender({ on: false });
    rerender({ on: true });
    await waitFor(() => expect(fakeHttp.sent(FIELD)).toHaveLength(2));
    // `enabled` gates only the automatic check: `recheck` still sends its request, the third,
    // while the hook is off.
    rerender({ on: false });
    await act(async () => {
      expect((await result.current.recheck()).state).toBe('on');
    });
    expect(fakeHttp.sent(FIELD)).toHaveLength(3);
  });
});

/**
 * A scheduled job on the same day that `serveJobs` reports as today. `over` is spread last, so a
 * test names just the fields it cares about.
 */
const job = (over: Partial<CrewJob>): CrewJob => ({
  id: 'j',
  day: '2025-03-10',
  start: '',
  mins: 90,
  timeConfirmed: true,
  service: '',
  packageName: 'Listing photos',
  address: '1 Main St',
  zip: '',
  client: '',
  role: 'lead',
  status: 'scheduled',
  statusLabel: 'Scheduled',
  done: false,
  hasAccess: false,
  payCents: null,
  ...over,
});

function serveJobs(jobs: CrewJob[]) {
  fakeHttp.on('GET', '/api/crew/jobs', { json: { me: { id: 'm', name: 'M', role: 'photographer' }, today: '2025-03-10', jobs } });
}

describe('UploadsJobs', () => {
  it('lists waiting and recently uploaded jobs and opens the job screen', async () => {
    fakeHttp.on('GET', FIELD, { json: { allowed: true } });
    // One job per case: an earlier day still being shot is listed, today's has no address,
    // tomorrow's is left out, and the uploaded one goes to its own list. The space in "y 1" is
    // there for the route check at the end.
    serveJobs([
      job({ id: 'y 1', day: '2025-03-09', status: 'shooting', statusLabel: 'Shooting', address: '8 Old Rd' }),
      job({ id: 'today', start: '2025-03-10T16:30:00Z', address: '' }),
      job({ id: 'tomorrow', day: '2025-03-11', address: '2 Next St' }),
      job({ id: 'sent', status: 'uploaded', address: '4 Done Ln' }),
    ]);
    render(<UploadsJobs />);
    const first = await screen.findByTestId('upload-job-y 1');
    expect(screen.getByRole('heading', { name: 'Uploads' })).toBeTruthy();
    expect(within(first).getByText('Sun, Mar 9 · Listing photos')).toBeTruthy();
    expect(within(first).getByText('Shooting')).toBeTruthy();
    const today = screen.getByTestId('upload-job-today');
    // With an empty address the package name takes its place as the title.
    expect(within(today).getByText('Listing photos', { selector: 'div' })).toBeTruthy();
    // 16:30 UTC shows as 9:30 AM, seven hours behind; a job without a start, like the one above,
    // shows no time at all.
    expect(within(today).getByText('Mon, Mar 10 · 9:30 AM · Listing photos')).toBeTruthy();
    expect(screen.queryByText('2 Next St')).toBeNull();
    expect(within(screen.getByTestId('uploaded-job-sent')).getByText('4 Done Ln')).toBeTruthy();
    expect(screen.queryByText('Field uploads are off')).toBeNull();
    fireEvent.click(first);
    // The id is percent-encoded into the route, so its space arrives as %20 rather than splitting
    // or breaking the path.
    expect(fakeNav.pushed).toEqual(['/job/y%201']);
  });

  it('shows the switch when uploads are off, and the empty state', async () => {
    fakeHttp.on('GET', FIELD, { json: { allowed: false, error: 'Cards to the office today' } });
    // The only job is two days after today, so the list counts as empty although the server sent
    // one.
    serveJobs([job({ id: 'later', day: '2025-03-12' })]);
    render(<UploadsJobs title="Field" />);
    expect(await screen.findByText('Field uploads are off')).toBeTruthy();
    expect(screen.getByText('Cards to the office today')).toBeTruthy();
    expect(screen.getByText('Nothing waiting')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Field' })).toBeTruthy();
  });

  it.each([
    [401, 'Crew accounts only'],
    [0, 'No saved jobs yet'],
  ])('without a list, status %s shows %s', async (status, text) => {
    // Status 0 stands for no connection, so the fake goes offline instead of answering; with
    // nothing saved from an earlier load, the page says so. The 401 row shows the page's own text,
    // not the server's "no".
    if (status === 0) fakeHttp.setOffline(true);
    else fakeHttp.on('GET', '/api/crew/jobs', { status, json: { error: 'no' } });
    render(<UploadsJobs />);
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

const item = (over: Partial<OutboxItem>): OutboxItem => ({
  id: 'f1',
  label: 'Field photo',
  path: '/x',
  method: 'POST',
  createdAt: '2025-03-10T10:00:00Z',
  attempts: 3,
  nextAt: 0,
  lastError: 'Order is closed',
  ...over,
});

describe('UploadsQueue', () => {
  it('shows the outbox in order with tries and errors, and updates on change', async () => {
    // Queued before the first render, this item tests the initial load; the one queued later, with
    // the page already mounted, tests that the list follows changes.
    await enqueue({ label: 'Shot list', path: '/api/crew/jobs/1', method: 'POST', json: {} });
    render(<UploadsQueue />);
    expect(await screen.findByText('Shot list')).toBeTruthy();
    expect(screen.getByText('Saved on this phone')).toBeTruthy();
    expect(screen.getByText('Not synced yet')).toBeTruthy();
    await act(async () => {
      await enqueue({ label: 'Clock in', path: '/api/crew/me', method: 'POST', json: {} });
    });
    expect(await screen.findByText('Clock in')).toBeTruthy();
  });

  it('shows an item tried twice with its last error', async () => {
    // Written straight to the store because the test needs an item with a set attempt count and
    // last error, which a fresh `enqueue` would not have.
    await kv.setItem('cv.queue.anon', JSON.stringify([item({ id: 'q1', label: 'Status: On my way', attempts: 2, lastError: 'No connection' })]));
    render(<UploadsQueue />);
    expect(await screen.findByText('Tried 2× · No connection')).toBeTruthy();
  });

  it('lists refused writes and dismisses them', async () => {
    // Refused writes are kept under a key of their own, apart from the waiting queue. That is why
    // "All sent" can show next to "Couldn't send".
    await kv.setItem(failedKey('anon'), JSON.stringify([item({})]));
    render(<UploadsQueue />);
    expect(await screen.findByText("Couldn't send")).toBeTruthy();
    expect(screen.getByText('Order is closed')).toBeTruthy();
    expect(screen.getByText('All sent')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Dismiss/ }));
    await waitFor(() => expect(screen.queryByText("Couldn't send")).toBeNull());
  });

  it('send now runs a sync and says how it went; offline it is disabled', async () => {
    fake.sync.lastSync = new Date().toISOString();
    const view = render(<UploadsQueue />);
    expect(await screen.findByText('Synced just now')).toBeTruthy();
    fireEvent.click(screen.getByTestId('send-now'));
    // The selector limits the match to the toast, since an empty queue shows the same words on the
    // page itself.
    expect(await screen.findByText('All sent', { selector: '[data-testid="toast"] *' })).toBeTruthy();
    expect(fake.sync.syncNow).toHaveBeenCalledTimes(1);
    // The first view has to go, or the second render would leave two `send-now` buttons and the
    // lookup by test id would throw.
    view.unmount();
    // The spread keeps the same `syncNow` spy, so the count of 1 at the end proves that the
    // offline click added no call.
    fake.sync = { ...fake.sync, online: false };
    render(<UploadsQueue />);
    expect(await screen.findByText('Offline')).toBeTruthy();
    fireEvent.click(screen.getByTestId('send-now'));
    expect(fake.sync.syncNow).toHaveBeenCalledTimes(1);
  });
});
