/*
 * Checks the office writes: crew assignments and time-off decisions, account access, and punch
 * fixes. Most tests write as admin or owner and then read the crew board again, because the board
 * is where a wrong write would show; the rest look into `db()`. The board drops settled time-off
 * requests and lists people whose punch has no out time, so one changed field can move an entry on
 * or off it.
 */
import { freshWorldAt, getAs } from '@/demo/read/testing';
import { db } from '@/demo/world';
import { postAs, sendAs } from './testing';

beforeEach(() => freshWorldAt());

/**
 * Reads the board anew on each call, so it reflects the writes made just before.
 */
const board = () => getAs('admin', '/api/admin/crew').data;
const boardOrder = (id: string) => board().orders.find((o: { id: string }) => o.id === id);

describe('POST /api/admin/crew', () => {
  it('assigning the same person twice adds one crew entry, after the others', () => {
    const body = { action: 'assign', orderId: 'demo_02', staffId: 'd_ilsa', role: 'video' };
    expect(postAs('admin', '/api/admin/crew', body).data).toEqual({ ok: true });
    // The second post finds `d_ilsa` already in the crew and adds nothing. The check compares only
    // the staff id, so assigning her again with another role would not add an entry either.
    postAs('admin', '/api/admin/crew', body);
    expect(boardOrder('demo_02').crew.map((c: { staffId: string; role: string }) => [c.staffId, c.role])).toEqual([
      ['d_nyra', 'drone'],
      ['d_ilsa', 'video'],
    ]);
    // The lead is a field of its own, which an assignment with a crew role leaves alone.
    expect(boardOrder('demo_02').lead).toBe('d_varek');
  });

  it('gives a shooter when no role is sent, and an editor replaces the editor without a crew entry', () => {
    postAs('admin', '/api/admin/crew', { action: 'assign', orderId: 'demo_14', staffId: 'd_tobiel' });
    // The editor role sets the order's `editor` field in place of adding to the crew, so the list
    // below holds only the shooter.
    postAs('admin', '/api/admin/crew', { action: 'assign', orderId: 'demo_14', staffId: 'd_seren', role: 'editor' });
    expect(boardOrder('demo_14')).toMatchObject({
      editor: 'd_seren',
      crew: [{ staffId: 'd_tobiel', role: 'shooter', name: 'Tobiel Farro' }],
    });
  });

  it('unassigning removes the crew entries of that person only', () => {
    postAs('admin', '/api/admin/crew', { action: 'unassign', orderId: 'demo_02', staffId: 'd_nyra' });
    // `d_varek` is the lead and not a crew entry, so taking him off the crew filters nothing and
    // he stays the lead.
    postAs('admin', '/api/admin/crew', { action: 'unassign', orderId: 'demo_02', staffId: 'd_varek' });
    expect(boardOrder('demo_02')).toMatchObject({ crew: [], lead: 'd_varek', editor: 'd_seren' });
  });

  // Only `approve` and `done` have a status of their own. Any other word, such as `later`, counts
  // as a decline, so no decision leaves the request open.
  it.each([
    ['approve', 'approved'],
    ['done', 'done'],
    ['decline', 'declined'],
    ['later', 'declined'],
  ])('a time-off decision %s leaves the request %s and off the board', (decision, status) => {
    // The id is taken before the write, since the decided request then leaves the board and
    // another may stand first.
    const id = board().timeoff[0].id;
    postAs('owner', '/api/admin/crew', { action: 'timeoff', id, decision });
    expect(db().timeoff.find((t) => t.id === id)?.status).toBe(status);
    expect(board().timeoff.map((t: { id: string }) => t.id)).not.toContain(id);
  });

  it('succeeds when nothing matches', () => {
    // Three ways to match nothing: an unknown order, an unknown request, and a body without an
    // action. Each skips its change and reaches the same plain answer.
    expect(postAs('admin', '/api/admin/crew', { action: 'assign', orderId: 'demo_99', staffId: 'd_ilsa' }).ok).toBe(
      true,
    );
    expect(postAs('admin', '/api/admin/crew', { action: 'timeoff', id: 'off_x', decision: 'approve' }).ok).toBe(true);
    expect(postAs('admin', '/api/admin/crew', {}).data).toEqual({ ok: true });
  });
});

describe('PATCH /api/admin/accounts', () => {
  const accountOf = (id: string) =>
    getAs('owner', '/api/admin/accounts').data.accounts.find((a: { id: string }) => a.id === id);

  it('sets the access status and role as sent and keeps nothing else', () => {
    // Kept from before the write as the base of the comparison below, where only the status and
    // role may differ.
    const before = accountOf('d_new1');
    expect(before.accessStatus).toBe('pending');
    const answer = sendAs('owner', 'PATCH', '/api/admin/accounts', {
      customerId: 'd_new1',
      accessStatus: 'approved',
      role: 'drone_pilot',
      accessNotes: 'met at the expo',
      staffTitle: 'Pilot',
      phone: '+10000000000',
    });
    expect(answer.data).toEqual({ ok: true });
    // The notes, title and phone are sent but must not reach the account, which the spread of
    // `before` checks field by field.
    expect(accountOf('d_new1')).toEqual({ ...before, accessStatus: 'approved', role: 'drone_pilot' });
    expect(getAs('owner', '/api/app/summary').data.counts.pendingAccounts).toBe(1);
  });

  it('any other method is the plain success and changes nothing', () => {
    // The route is bound to PATCH, so a POST to the same path falls through to `accepted`. The
    // extra `demo: true` in the answer tells the two apart.
    const answer = postAs('owner', '/api/admin/accounts', { customerId: 'd_new1', accessStatus: 'approved' });
    expect(answer.data).toEqual({ ok: true, demo: true });
    expect(accountOf('d_new1').accessStatus).toBe('pending');
  });
});

describe('POST /api/app/punches', () => {
  const clockedIn = () => board().clockedIn.map((c: { staffId: string }) => c.staffId);

  it('an edit with an empty out time reopens the punch, which then shows as clocked in', () => {
    // Needs a punch that is already closed, as reopening an open one would prove nothing.
    const closed = db().punches.find((p) => p.staffId === 'd_ilsa' && p.outAt !== '')!;
    expect(clockedIn()).not.toContain('d_ilsa');
    // The two empty texts mean different things: an empty in time is ignored and the old one
    // stays, while an empty out time is stored and marks the punch as still running.
    postAs('owner', '/api/app/punches', { action: 'edit', id: closed.id, inAt: '', outAt: '' });
    expect(clockedIn()).toContain('d_ilsa');
    const listed = getAs('owner', '/api/app/punches?staffId=d_ilsa').data.punches.find(
      (p: { id: string }) => p.id === closed.id,
    );
    expect(listed).toMatchObject({ inAt: closed.inAt, outAt: '', note: 'edited in demo', name: 'Ilsa Penrow' });
  });

  it('an edit without an out time keeps it; a new in time replaces the old', () => {
    const punch = db().punches.find((p) => p.outAt !== '')!;
    // `punch` is the stored record itself, which the edit changes in place. The out time is copied
    // out first, or the check would compare the field with itself.
    const { outAt } = punch;
    postAs('owner', '/api/app/punches', { action: 'edit', id: punch.id, inAt: '2026-03-30T15:00:00.000Z' });
    expect(punch).toMatchObject({ inAt: '2026-03-30T15:00:00.000Z', outAt });
  });

  it('an addition is a new punch at the end, and the named time change is settled', () => {
    // Also a live record, so its status can be read again after the write without another lookup.
    const change = db().timeoff.find((t) => t.status === 'time_change')!;
    postAs('admin', '/api/app/punches', {
      action: 'add',
      staffId: 'd_oren',
      inAt: '2026-03-31T15:00:00.000Z',
      outAt: '2026-03-31T23:00:00.000Z',
      note: 'forgot',
      requestId: change.id,
    });
    const added = db().punches.at(-1);
    // `requestId` serves only to settle the time change and is not stored with the punch.
    expect(added).toEqual({
      id: `pun_${Date.now()}`,
      staffId: 'd_oren',
      inAt: '2026-03-31T15:00:00.000Z',
      outAt: '2026-03-31T23:00:00.000Z',
      note: 'added in demo',
    });
    // Settling runs after the punch is handled, whatever the action, so an edit that names a
    // request would settle it as well.
    expect(change.status).toBe('done');
    expect(board().timeoff.map((t: { id: string }) => t.id)).not.toContain(change.id);
  });

  it('two additions in the same millisecond get ids of their own', () => {
    const add = { action: 'add', staffId: 'd_oren', inAt: '2026-03-31T15:00:00.000Z', outAt: '' };
    postAs('admin', '/api/app/punches', add);
    postAs('admin', '/api/app/punches', add);
    // Additions go to the end, so the last two are these, oldest first. The first has the clock
    // time as its number and the second one millisecond more, although both were written at the
    // same moment.
    const [a, b] = db().punches.slice(-2);
    expect(a.id).not.toBe(b.id);
    expect(b.id).toMatch(/^pun_\d+$/);
  });
});
