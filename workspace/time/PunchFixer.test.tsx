import '@/kit/testing';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { TimeOffRequest } from '@/orders/records';
import { fakeHttp } from '@/platform/http/fake';
import { PunchFixer } from './PunchFixer';

// A lookup that rejects instead of answering, switched on per test.
const lookup = vi.hoisted(() => ({ rejects: false }));
vi.mock('@/orders/calls', async (importOriginal) => {
  const calls = await importOriginal<typeof import('@/orders/calls')>();
  return {
    ...calls,
    loadPunches: (filter: Parameters<typeof calls.loadPunches>[0]) =>
      lookup.rejects ? Promise.reject(new Error('socket closed')) : calls.loadPunches(filter),
  };
});

afterEach(() => {
  lookup.rejects = false;
});

vi.mock('@/core/session', () => ({
  useAuth: () => ({ demo: { on: false, role: 'owner' }, preview: null, customerView: false }),
}));

const REQ: TimeOffRequest = {
  id: 'off_3',
  staffId: 's3',
  name: 'Varek Osslin',
  start: '2026-03-09',
  end: '',
  reason: 'TIME CHANGE: forgot to clock out',
  status: 'time_change',
};

// 08:00–16:30 on Mar 9, and one of another member.
const PUNCHES = [
  { id: 'p1', staffId: 's3', name: 'Varek Osslin', inAt: '2026-03-09T15:00:00.000Z', outAt: '2026-03-09T23:30:00.000Z', note: '' },
  { id: 'p2', staffId: 's9', name: 'Ilsa Quorn', inAt: '2026-03-09T16:00:00.000Z', outAt: '', note: '' },
];

function setup(req: TimeOffRequest, punches = PUNCHES) {
  const done: string[] = [];
  const said: string[] = [];
  fakeHttp.on('GET', /^\/api\/app\/punches/, { json: { staff: [], punches } });
  fakeHttp.on('POST', '/api/app/punches', { json: { ok: true } });
  fakeHttp.on('POST', '/api/admin/crew', { json: { ok: true } });
  render(<PunchFixer req={req} onClose={() => undefined} onDone={(t) => done.push(t)} say={(t) => said.push(t)} />);
  return { done, said };
}

const type = (testId: string, text: string) => fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
const posted = () => fakeHttp.sent('/api/app/punches', 'POST').map((r) => r.json);

describe('PunchFixer', () => {
  it('asks for the member’s day and fills the fields with studio times', async () => {
    setup(REQ, [PUNCHES[0]]);
    expect(await screen.findByTestId('p1-in')).toHaveProperty('value', '08:00');
    expect(screen.getByTestId('p1-out')).toHaveProperty('value', '16:30');
    expect(screen.getByText('Varek · Mon, Mar 9')).toBeTruthy();
    expect(screen.getByText('“forgot to clock out”')).toBeTruthy();
    expect(fakeHttp.sent('/api/app/punches', 'GET')[0].path).toBe('/api/app/punches?staffId=s3&day=2026-03-09');
  });

  it('saves an overnight shift with its out time on the next day', async () => {
    const { done } = setup(REQ, []);
    await screen.findByText('No punches that day.');
    type('missing-in', '22:00');
    type('missing-out', '02:00');
    fireEvent.click(screen.getByTestId('fixer-save'));
    await waitFor(() => expect(done).toEqual(['Time card fixed']));
    expect(posted()).toEqual([
      {
        action: 'add',
        staffId: 's3',
        inAt: '2026-03-10T05:00:00.000Z',
        outAt: '2026-03-10T09:00:00.000Z',
        note: 'forgot to clock out',
        requestId: 'off_3',
      },
    ]);
  });

  it('keeps Save off while a missing time is not valid, and marks the report fixed when nothing was typed', async () => {
    const { done } = setup(REQ, [PUNCHES[0]]);
    await screen.findByTestId('p1-in');
    type('missing-in', '8:00');
    expect(screen.getByTestId('fixer-save').getAttribute('aria-disabled')).toBe('true');
    type('missing-in', '');
    fireEvent.click(screen.getByTestId('fixer-save'));
    await waitFor(() => expect(done).toEqual(['Marked fixed']));
    expect(posted()).toEqual([]);
    expect(fakeHttp.sent('/api/admin/crew', 'POST').map((r) => r.json)).toEqual([{ action: 'timeoff', id: 'off_3', decision: 'done' }]);
  });

  it('says why Save is off: the missing punch holds text that is no time', async () => {
    setup(REQ, [PUNCHES[0]]);
    await screen.findByTestId('p1-in');
    expect(screen.queryByTestId('missing-problem')).toBeNull();
    type('missing-in', '08:00');
    type('missing-out', '25:99');
    expect(screen.getByTestId('fixer-save').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('missing-problem').textContent).toBe('“25:99” is not a time: type 24-hour HH:MM, 00:00 to 23:59');
    type('missing-out', '16:30');
    expect(screen.queryByTestId('missing-problem')).toBeNull();
    expect(screen.getByTestId('fixer-save').getAttribute('aria-disabled')).not.toBe('true');
  });

  it('without a staff id lists only the named punches, refuses to add, and reloads what its edits saved', async () => {
    const { done, said } = setup({ ...REQ, staffId: '' });
    await screen.findByTestId('p1-in');
    expect(screen.queryByTestId('p2-in')).toBeNull();
    type('p1-out', '17:15');
    type('missing-in', '09:00');
    const lookups = fakeHttp.sent('/api/app/punches', 'GET').length;
    fireEvent.click(screen.getByTestId('fixer-save'));
    await waitFor(() => expect(said).toEqual(['Update the website first (missing staff id)']));
    expect(posted()).toEqual([
      { action: 'edit', id: 'p1', inAt: '2026-03-09T15:00:00.000Z', outAt: '2026-03-10T00:15:00.000Z', requestId: 'off_3' },
    ]);
    expect(done).toEqual([]);
    await waitFor(() => expect(fakeHttp.sent('/api/app/punches', 'GET').length).toBe(lookups + 1));
    // The refused missing punch stays typed.
    expect(screen.getByTestId('missing-in')).toHaveProperty('value', '09:00');
  });

  it('a lookup that rejects leaves the skeleton for a day without punches, and the report can still be marked fixed', async () => {
    lookup.rejects = true;
    const { done } = setup(REQ);
    expect(await screen.findByText('No punches that day.')).toBeTruthy();
    fireEvent.click(screen.getByTestId('fixer-save'));
    await waitFor(() => expect(done).toEqual(['Marked fixed']));
  });

  it.each([
    ['a page with no punches list', { staff: [], items: PUNCHES }],
    ['punches that are not a list', { punches: { p1: PUNCHES[0] } }],
  ])('an answer it cannot read (%s) says so instead of "No punches that day."', async (_name, json) => {
    fakeHttp.on('GET', /^\/api\/app\/punches/, { json });
    render(<PunchFixer req={REQ} onClose={() => undefined} onDone={() => undefined} say={() => undefined} />);
    expect(await screen.findByText("The server's answer couldn't be read")).toBeTruthy();
    expect(screen.queryByText('No punches that day.')).toBeNull();
    expect(screen.getByTestId('missing-in')).toBeTruthy();
  });

  it('reads broken punch rows by type: a row without an id or clock-in is dropped, a number name matches nothing', async () => {
    setup({ ...REQ, staffId: '' }, [
      { ...PUNCHES[0], note: 42 },
      { ...PUNCHES[0], id: 'p5', inAt: 42 },
      { id: '', staffId: 's3', name: 'Varek Osslin', inAt: '', outAt: '', note: '' },
      { ...PUNCHES[1], id: 'p3', name: 7 },
      'p4',
    ] as never);
    expect(await screen.findByTestId('p1-in')).toBeTruthy();
    expect(screen.queryByTestId('p5-in')).toBeNull();
    expect(screen.queryByTestId('p3-in')).toBeNull();
  });

  it('refuses a save that would end a punch before it starts', async () => {
    setup(REQ, [PUNCHES[0]]);
    await screen.findByTestId('p1-in');
    type('p1-in', '18:00');
    type('p1-out', '4:30');
    expect(screen.getByTestId('fixer-save').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByText("A punch can't end before it starts: fix its out time.")).toBeTruthy();
  });
});
