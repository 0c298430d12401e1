/*
 * Renders the whole `Job` screen and checks what a person sees, together with what went to the
 * server, the outbox, the browser and the router. Platform services are fakes, while sign-in and
 * sync state come from the shared `fake` object, which is set again before each test. Server
 * answers and the signed-in user must be in place before `render`, because the screen starts
 * loading at once. The first group works from a crew detail, the second from an office order or
 * from nothing at all.
 */
import '@/kit/testing';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { queued } from '@/core/outbox';
import type { SessionUser } from '@/core/session-types';
import { fakeNav } from '@/kit/fake-nav';
import type { CrewJobDetail, CrewStatus } from '@/orders/crew-records';
import { fakeBrowser } from '@/platform/browser/fake';
import { fakeHaptics } from '@/platform/haptics/fake';
import { fakeHttp } from '@/platform/http/fake';
import { fakeSecure } from '@/platform/secure/fake';
import { Job } from './Job';
import { crewDetail } from '@/orders/testing';

/**
 * `vi.mock` calls are lifted above the imports, so the object their factories use has to be
 * created by `vi.hoisted`, which is lifted as well. A plain `const` would not be ready if a
 * factory ran during the imports.
 */
const fake = vi.hoisted(() => ({
  auth: {} as Record<string, unknown>,
  sync: { online: true, pending: 0 },
}));
// The hook reads `fake.auth` at every call, so `signIn` can replace the whole object and the next
// render sees the new person.
vi.mock('@/core/session', () => ({ useAuth: () => fake.auth }));
vi.mock('@/core/sync', () => ({ useSync: () => fake.sync }));

const crewUser: SessionUser = { id: '7', name: 'Vic Osslin', email: 'vic@studio.test', role: 'photographer' };
const officeUser: SessionUser = { id: '3', name: 'Ola Office', email: 'ola@studio.test', role: 'dispatcher', permissions: ['calendar_all', 'see_prices'] };

/**
 * `mode` is given apart from the user's role: the dispatcher below signs in with mode "manager".
 * `user` and `realUser` are the same person, and preview and demo are off.
 */
function signIn(user: SessionUser, mode: string) {
  fake.auth = {
    user,
    realUser: user,
    mode,
    preview: null,
    demo: { on: false, role: 'crew' },
    setDemo: vi.fn(),
    exitPreview: vi.fn(async () => {}),
    customerView: false,
    setCustomerView: vi.fn(),
  };
}

const DETAIL = '/api/crew/jobs/j1';

/**
 * The first argument of `crewDetail` holds the job's own fields, the second everything around it.
 * `over` replaces whole top-level fields and does not merge into them: passing `shotsDone: { Pool:
 * 1 }` would drop the Kitchen count. `shotsDone` leaves Pool out on purpose of the counts, so a
 * missing shot has to read as 0.
 */
function detail(status: CrewStatus = 'scheduled', over: Partial<CrewJobDetail> = {}): CrewJobDetail {
  return crewDetail(
    {
      id: 'j1',
      service: 'Listing photos',
      packageName: 'Signature',
      status,
      statusLabel: '',
      start: '2026-03-05T16:30:00.000Z',
      address: '12 Palm Way, Mesa, AZ',
      zip: '85201',
    },
    {
      client: { name: 'Ana Ruiz', phone: '(480) 555-0100', email: '' },
      team: { lead: 'Vic Osslin', crew: [{ name: 'Dee Dron', role: 'drone' }] },
      pinned: [{ label: 'Gate', text: 'Use the side gate' }],
      access: { masked: '•••• ••' },
      shots: [
        { label: 'Kitchen', required: 2 },
        { label: 'Pool', required: 0 },
      ],
      shotsDone: { Kitchen: 1 },
      ...over,
    },
  );
}

/** A stand-in server that keeps the job's status as the crew sets it. */
function crewServer(start: CrewJobDetail = detail()) {
  // Lives as long as the handlers below, so a status sent by POST comes back in the next GET. This
  // lets a test tell that the screen moved on after its re-read too.
  let state = start;
  fakeHttp.on('GET', DETAIL, () => ({ json: state }));
  fakeHttp.on('POST', DETAIL, (req) => {
    const body = req.json as { action: string; status: CrewStatus; reason: string };
    if (body.action === 'status') {
      state = { ...state, job: { ...state.job, status: body.status, unableReason: body.reason } };
      // Only "on_my_way" gets a travel time; the 14 is what the toast later shows as "ETA 14 min".
      return { json: { ok: true, eta: body.status === 'on_my_way' ? 14 : 0 } };
    }
    if (body.action === 'reveal') return { json: { codes: 'Lockbox 4412' } };
    // Other actions, such as saving shots, are accepted but not stored: a later GET still answers
    // with Kitchen at 1.
    return { json: { ok: true } };
  });
}

/**
 * `getByTestId` throws while no toast is up, which makes `waitFor` try again until one appears.
 */
const toast = () => screen.getByTestId('toast').textContent;
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The hero is drawn only once loading is over and there is a job to show, so its presence marks
 * the end of the skeleton.
 */
const opened = () => waitFor(() => expect(screen.getByTestId('job-hero')).toBeTruthy());

// Runs before the office tests as well; their own `beforeEach` comes later and replaces the crew
// sign-in.
beforeEach(() => {
  fake.sync = { online: true, pending: 0 };
  signIn(crewUser, 'crew');
});

describe('Job for the crew', () => {
  it('draws the hero, the status, codes, shots, notes and team from the crew detail', async () => {
    crewServer();
    render(<Job id="j1" />);
    // Checked before any waiting, since the skeleton is there only until the first load ends.
    expect(screen.getByTestId('skeleton-cards')).toBeTruthy();
    await opened();
    // The job starts at 16:30 UTC and is expected at 9:30 AM, so the test counts on a time zone
    // seven hours behind UTC.
    expect(screen.getByTestId('hero-clock').textContent).toBe('9:30');
    expect(screen.getByTestId('hero-period').textContent).toBe('AM');
    expect(screen.getByText('Thu, Mar 5')).toBeTruthy();
    expect(screen.getByText('12 Palm Way, Mesa, AZ')).toBeTruthy();
    expect(button("I'm on my way")).toBeTruthy();
    // A label ending in "done" marks a step already reached; the bare "On my way" is one still
    // ahead.
    expect(screen.getByLabelText('Scheduled done')).toBeTruthy();
    expect(screen.getByLabelText('On my way')).toBeTruthy();
    expect(screen.getByTestId('access-codes').textContent).toBe('•••• ••');
    // The totals add up all shots: 1 Kitchen + 0 Pool done, over 2 + 0 required, gives 1/2.
    expect(screen.getByTestId('shot-totals').textContent).toBe('1/2');
    expect(screen.getByText('Use the side gate')).toBeTruthy();
    expect(screen.getByText('Dee Dron')).toBeTruthy();
    // Crew roles read as labels, like "Lead" and "Client" beside them.
    expect(screen.getByText('Drone')).toBeTruthy();
    expect(screen.getByText(/^Updated/)).toBeTruthy();
    // Crew see Overview, Route and Files.
    expect(within(screen.getByTestId('section-strip')).getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Overview',
      'Route',
      'Files',
    ]);
    // A crew member gets no office panel, and the office's order list is not even requested.
    expect(screen.queryByTestId('order-panel')).toBeNull();
    expect(fakeHttp.sent('/api/orders')).toHaveLength(0);
  });

  it('steps on online: the server hears it, the client is notified, the row moves on', async () => {
    crewServer();
    render(<Job id="j1" />);
    await opened();
    await act(async () => fireEvent.click(button("I'm on my way")));
    await waitFor(() => expect(toast()).toBe('Client notified · ETA 14 min'));
    expect(fakeHaptics.calls).toContain('success');
    await waitFor(() => expect(button("I've arrived")).toBeTruthy());
    expect(screen.getByLabelText('On my way done')).toBeTruthy();
    // The first POST is the step itself; the empty queue below proves it went straight to the
    // server and was not parked.
    const [post] = fakeHttp.sent(DETAIL, 'POST');
    expect(post.json).toMatchObject({ action: 'status', status: 'on_my_way', reason: '' });
    expect(await queued()).toHaveLength(0);
  });

  it('steps on offline: parked, said so, and shown from the patched cache', async () => {
    crewServer();
    render(<Job id="j1" />);
    await opened();
    // Both switches are needed: `setOffline` makes the requests fail, while `fake.sync` is what
    // the screen reads to know it is offline. Changing the fake draws nothing by itself; the click
    // that follows causes the next render.
    fakeHttp.setOffline(true);
    fake.sync = { online: false, pending: 0 };
    await act(async () => fireEvent.click(button("I'm on my way")));
    await waitFor(() => expect(toast()).toBe('Saved offline · syncs later'));
    await waitFor(() => expect(button("I've arrived")).toBeTruthy());
    expect(screen.getByLabelText('On my way done')).toBeTruthy();
    expect(screen.getByText(/^Offline copy · /)).toBeTruthy();
    // The parked write carries `offline: true` in its body, and its label names the step in words
    // a person can read.
    expect((await queued()).map((i) => [i.label, (i.json as { offline?: boolean }).offline])).toEqual([['Status: On my way', true]]);
    // Revealing needs the server, so with no codes on the phone the button turns into a disabled
    // "Offline".
    const reveal = screen.getByTestId('reveal');
    expect(reveal.textContent).toBe('Offline');
    expect(reveal.getAttribute('aria-disabled')).toBe('true');
  });

  it('opens offline from the saved copy after closing', async () => {
    crewServer();
    const first = render(<Job id="j1" />);
    await opened();
    // Unmounting drops all component state, so the second render can only get the job from the
    // saved copy.
    first.unmount();
    fakeHttp.setOffline(true);
    render(<Job id="j1" />);
    await opened();
    expect(screen.getByText(/^Offline copy · /)).toBeTruthy();
  });

  // Keeps every key and sets its value to null, but leaves `job` an object whose own fields are
  // all null. A check that only looks for the keys, or for a `job` object, would let this answer
  // through.
  const allNull = (d: CrewJobDetail) => ({
    ...Object.fromEntries(Object.keys(d).map((k) => [k, null])),
    job: Object.fromEntries(Object.keys(d.job).map((k) => [k, null])),
  });
  // Each row spoils a good detail in one way. The answer must be refused as a whole: taking over
  // even its healthy fields would mix it with the saved job.
  it.each([
    ['every field null', allNull],
    ['the job without its id', (d: CrewJobDetail) => ({ ...d, job: { ...d.job, id: null } })],
    ['a length of 1e308 minutes', (d: CrewJobDetail) => ({ ...d, job: { ...d.job, mins: 1e308 } })],
    ['the start as a number', (d: CrewJobDetail) => ({ ...d, job: { ...d.job, start: 1741192200000 } })],
    ['a status word it does not know', (d: CrewJobDetail) => ({ ...d, job: { ...d.job, status: 'TBD' } })],
    ['the shot list missing', (d: CrewJobDetail) => ({ ...d, shots: null })],
  ])('keeps the saved job over an answer with %s, and says the answer could not be read', async (_, breakIt) => {
    // The handler reads this variable at each request, so one handler gives the good answer first
    // and the spoiled one after the reassignment.
    let answer: unknown = detail();
    fakeHttp.on('GET', DETAIL, () => ({ json: answer }));
    const first = render(<Job id="j1" />);
    await opened();
    first.unmount();
    answer = breakIt(detail());
    render(<Job id="j1" />);
    // The error line stands beside the saved job and does not replace it; the lines below check
    // that address, time and shot counts are still the old ones.
    await waitFor(() => expect(screen.getByTestId('synced-error').textContent).toBe("The server's answer couldn't be read"));
    expect(screen.getByText('12 Palm Way, Mesa, AZ')).toBeTruthy();
    expect(screen.getByTestId('hero-clock').textContent).toBe('9:30');
    expect(screen.getByTestId('shot-totals').textContent).toBe('1/2');
    expect(screen.getByText(/^Offline copy · /)).toBeTruthy();
    // Neither the placeholder for a missing address nor the huge length printed as minutes may
    // reach the page.
    expect(screen.queryByText('Address pending')).toBeNull();
    expect(screen.queryByText('1e+308m')).toBeNull();
  });

  it('sends "unable" with the chosen reason and then shows the reason instead of a next step', async () => {
    crewServer(detail('arrived'));
    render(<Job id="j1" />);
    await opened();
    // This press only opens the sheet of reasons; nothing is sent until a reason is picked.
    fireEvent.click(button("Can't complete"));
    await act(async () => fireEvent.click(button('Home not ready')));
    await waitFor(() => expect(within(screen.getByTestId('status-card')).getByText('Home not ready')).toBeTruthy());
    // After "unable" the job has no next step, no second way to give up and no row of steps.
    await waitFor(() => expect(screen.queryByTestId('next-step')).toBeNull());
    expect(fakeHttp.sent(DETAIL, 'POST')[0].json).toMatchObject({ status: 'unable', reason: 'Home not ready' });
    expect(screen.queryByRole('button', { name: "Can't complete" })).toBeNull();
    expect(screen.queryByLabelText('Scheduled done')).toBeNull();
  });

  it('shows "All done" for an uploaded job, without a way to give up', async () => {
    crewServer(detail('uploaded'));
    render(<Job id="j1" />);
    await opened();
    expect(screen.getByText('All done')).toBeTruthy();
    expect(screen.queryByTestId('next-step')).toBeNull();
    expect(screen.queryByTestId('cant-complete')).toBeNull();
  });

  it('shows a refused step with the server text and leaves the row as it was', async () => {
    fakeHttp.on('GET', DETAIL, { json: detail() });
    // A plain 409 is an answer from the server and not a lost connection, so its own text is shown
    // to the user.
    fakeHttp.on('POST', DETAIL, { status: 409, json: { error: 'Job was reassigned' } });
    render(<Job id="j1" />);
    await opened();
    await act(async () => fireEvent.click(button("I'm on my way")));
    await waitFor(() => expect(toast()).toBe('Job was reassigned'));
    expect(fakeHaptics.last()).toBe('warning');
    // The label without "done" shows that the step was not taken on the screen either.
    expect(screen.getByLabelText('On my way')).toBeTruthy();
  });

  it('counts shots at once and saves the whole map on every tap, in order', async () => {
    crewServer();
    render(<Job id="j1" />);
    await opened();
    fireEvent.click(button('One more: Kitchen'));
    // Pool stands at 0, so taking one away leaves it at 0. The tap is still saved, which is why
    // three taps give three POSTs.
    fireEvent.click(button('One less: Pool'));
    fireEvent.click(button('One more: Pool'));
    expect(screen.getByTestId('count-Kitchen').textContent).toBe('2/2');
    // A shot with nothing required shows a dash in place of the number.
    expect(screen.getByTestId('count-Pool').textContent).toBe('1/–');
    // Extra shots count in full: 2 Kitchen + 1 Pool over 2 required gives 3/2, with no cap.
    expect(screen.getByTestId('shot-totals').textContent).toBe('3/2');
    await waitFor(() => expect(fakeHttp.sent(DETAIL, 'POST')).toHaveLength(3));
    // Every POST holds the counts of all shots touched or known so far. Their order matters, since
    // the last map to arrive is the one that stands.
    expect(fakeHttp.sent(DETAIL, 'POST').map((r) => (r.json as { done: unknown }).done)).toEqual([
      { Kitchen: 2 },
      { Kitchen: 2, Pool: 0 },
      { Kitchen: 2, Pool: 1 },
    ]);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('keeps taps made while a re-read was on its way, and the next tap builds on them', async () => {
    crewServer();
    render(<Job id="j1" />);
    await opened();
    // The step's re-read answers only after two taps, with the counts from before them.
    let answer: (reply: { json: CrewJobDetail }) => void = () => {};
    // Set only after the page has opened, so it catches the re-read after the step and holds it
    // until `answer` is called.
    fakeHttp.once('GET', DETAIL, () => new Promise((resolve) => (answer = resolve)));
    fireEvent.click(button("I'm on my way"));
    // The second GET must be on its way before the taps; otherwise they would come before the
    // re-read and the test would not cover the overlap.
    await waitFor(() => expect(fakeHttp.sent(DETAIL, 'GET')).toHaveLength(2));
    fireEvent.click(button('One more: Kitchen'));
    fireEvent.click(button('One more: Pool'));
    // This late answer still says Kitchen 1 and no Pool. The status is taken from it, but the
    // counts stay at 2 and 1, hence 3/2.
    await act(async () => answer({ json: detail('on_my_way') }));
    await waitFor(() => expect(screen.getByLabelText('On my way done')).toBeTruthy());
    expect(screen.getByTestId('shot-totals').textContent).toBe('3/2');
    fireEvent.click(button('One more: Pool'));
    await waitFor(() => expect(fakeHttp.sent(DETAIL, 'POST').filter((r) => (r.json as { action: string }).action === 'shots')).toHaveLength(3));
    // Pool goes from 1 to 2. Had the late answer won, this tap would have sent Kitchen 1 and Pool
    // 1.
    expect((fakeHttp.sent(DETAIL, 'POST').at(-1)?.json as { done: unknown }).done).toEqual({ Kitchen: 2, Pool: 2 });
  });

  it('reveals the codes and keeps them; a failed reveal says so', async () => {
    crewServer();
    render(<Job id="j1" />);
    await opened();
    // The server does hand out the codes here; it is storing them on the phone that fails. A
    // reveal that can't be kept counts as failed.
    fakeSecure.setFailWrites(true);
    await act(async () => fireEvent.click(button('Reveal')));
    await waitFor(() => expect(toast()).toBe("Couldn't reveal codes"));
    fakeSecure.setFailWrites(false);
    await act(async () => fireEvent.click(button('Reveal')));
    await waitFor(() => expect(screen.getByTestId('access-codes').textContent).toBe('Lockbox 4412'));
    expect(screen.getByLabelText('Saved on this phone')).toBeTruthy();
  });

  it('sends a note and empties the composer', async () => {
    crewServer();
    fakeHttp.on('POST', '/api/account/orders/j1/notes', { json: { ok: true } });
    render(<Job id="j1" />);
    await opened();
    // The composer is empty, so its last button attaches a photo; once text is typed, the same
    // place holds "Send note".
    expect(button('Attach photo')).toBeTruthy();
    fireEvent.change(screen.getByTestId('note-input'), { target: { value: ' Side gate locked ' } });
    await act(async () => fireEvent.click(button('Send note')));
    await waitFor(() => expect(toast()).toBe('Note added'));
    // The spaces around the typed text are cut off before sending, and the note is marked
    // internal.
    expect(fakeHttp.sent('/api/account/orders/j1/notes')[0].json).toEqual({ body: 'Side gate locked', internal: true });
    expect((screen.getByTestId('note-input') as HTMLTextAreaElement).value).toBe('');
  });

  it('calls and texts the cleaned number, and says when there is no e-mail', async () => {
    crewServer();
    render(<Job id="j1" />);
    await opened();
    fireEvent.click(button('Call'));
    fireEvent.click(button('Text (SMS)'));
    fireEvent.click(button('Navigate'));
    fireEvent.click(button('Email'));
    // Four presses but three openings: the client's e-mail is empty, so that press ends in the
    // toast checked below.
    await waitFor(() => expect(fakeBrowser.external).toHaveLength(3));
    // "(480) 555-0100" loses its brackets, space and dash before it goes into the link.
    expect(fakeBrowser.external.slice(0, 2)).toEqual(['tel:4805550100', 'sms:4805550100']);
    expect(fakeBrowser.external[2]).toMatch(/destination=12%20Palm%20Way%2C%20Mesa%2C%20AZ/);
    expect(toast()).toBe('No email on file');

    fireEvent.click(button('Message client'));
    // The chat address carries the order id and the client's name, encoded so that the space
    // becomes %20.
    expect(fakeNav.pushed).toEqual(['/chat/j1?t=Ana%20Ruiz']);
  });

  it('opens Overview for a tab the person may not see, and the link of a practice order', async () => {
    fakeHttp.on('GET', '/api/crew/jobs/prac_03', { json: detail() });
    // "payment" is a real tab, but not one of the three the crew have, so the screen falls back to
    // Overview. The practice link follows the id given to `Job`; the detail inside still says j1.
    render(<Job id="prac_03" tab="payment" />);
    await opened();
    expect(screen.getByRole('tab', { name: 'Overview' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('practice-link')).toBeTruthy();
  });
});

describe('Job for the office', () => {
  // `scheduledAt` has no time zone and is expected on the page at 10:00, just as written, unlike
  // the crew's UTC start.
  const order = {
    id: 'j1',
    status: 'confirmed',
    address: '9 Office St, Tempe',
    scheduledAt: '2026-03-06T10:00',
    packageName: 'Office package',
    customerName: 'Bo Client',
    customerPhone: '',
    customerEmail: 'bo@x.test',
    mlsNumber: '6123',
    assignedStaffId: '',
    assignedStaffName: '',
    events: [],
  };

  beforeEach(() => signIn(officeUser, 'manager'));

  it('builds the page from the office order and shows the panel read-only', async () => {
    // With no crew detail, the order from the office list is the page's only source.
    fakeHttp.on('GET', DETAIL, { status: 404, json: { error: 'Not found' } });
    fakeHttp.on('GET', '/api/orders', { json: { orders: [order] } });
    fakeHttp.on('GET', '/api/admin/crew', { json: { staff: [], orders: [] } });
    render(<Job id="j1" />);
    await opened();
    expect(screen.getByTestId('hero-clock').textContent).toBe('10:00');
    expect(screen.getByText('9 Office St, Tempe')).toBeTruthy();
    expect(screen.getByText('Office package')).toBeTruthy();
    expect(screen.getByText('MLS 6123')).toBeTruthy();
    expect(screen.getByTestId('order-panel')).toBeTruthy();
    expect(screen.getByText('Confirmed')).toBeTruthy();
    // This user's two permissions let them see the panel but bring no buttons for changing the
    // status or the lead.
    expect(screen.queryByRole('button', { name: /^Status/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Change lead' })).toBeNull();
    // The status and notes cards belong to the crew detail, which is absent here.
    expect(screen.queryByTestId('status-card')).toBeNull();
    expect(screen.queryByTestId('notes-card')).toBeNull();

    fireEvent.click(screen.getByRole('tab', { name: 'Payment' }));
    expect(screen.getByRole('tab', { name: 'Payment' }).getAttribute('aria-selected')).toBe('true');
    // The panel is part of Overview, so it goes away with the change of tab.
    expect(screen.queryByTestId('order-panel')).toBeNull();
  });

  it('opens on the asked tab when the person has it', async () => {
    fakeHttp.on('GET', DETAIL, { status: 404, json: { error: 'Not found' } });
    fakeHttp.on('GET', '/api/orders', { json: { orders: [order] } });
    fakeHttp.on('GET', '/api/admin/crew', { json: { staff: [], orders: [] } });
    render(<Job id="j1" tab="route" />);
    await opened();
    expect(screen.getByRole('tab', { name: 'Route' }).getAttribute('aria-selected')).toBe('true');
  });

  // In every row there is no order to fall back on, so the failed detail alone picks the title.
  // 403 and 404 read the same. The 200 row answers with an error object, which is no job detail,
  // and so counts as unreadable.
  it.each([
    [404, false, 'Job not found'],
    [403, false, 'Job not found'],
    [0, true, 'Not saved on this phone'],
    [200, false, "The server's answer couldn't be read"],
  ])('with the detail answering %s (offline: %s) and no order shows %s', async (status, offline, title) => {
    if (offline) fakeHttp.setOffline(true);
    fakeHttp.on('GET', DETAIL, { status, json: { error: 'no' } });
    fakeHttp.on('GET', '/api/orders', { json: { orders: [] } });
    fakeHttp.on('GET', '/api/admin/crew', { json: { staff: [], orders: [] } });
    render(<Job id="j1" />);
    await waitFor(() => expect(screen.getByText(title)).toBeTruthy());
  });
});
