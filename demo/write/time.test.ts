/*
 * Checks that a person's own time writes (punches, time off, weekly availability) land in the demo
 * world and show up in later reads. The tests post as a demo role, then look at the stored rows
 * through db() or at what a GET gives back, sometimes to another role. The world is state shared
 * by these calls, so it is rebuilt before each test. Exact ids and times are expected, which needs
 * a clock that stands still between a write and its check.
 */
import { freshWorldAt, getAs } from '@/demo/read/testing';
import { db } from '@/demo/world';
import { postAs } from './testing';

beforeEach(() => freshWorldAt());

/**
 * An empty outAt marks a punch as open; crewMe looks for the same mark to decide whether a
 * clock-in or clock-out applies.
 */
const openPunches = (staffId: string) => db().punches.filter((p) => p.staffId === staffId && p.outAt === '');
const clockedIn = () => getAs('admin', '/api/admin/crew').data.clockedIn.map((c: { staffId: string }) => c.staffId);

describe('the clock (POST /api/crew/me)', () => {
  it('the demo owner clocks in with the time sent and out again', () => {
    const inAt = '2026-04-01T16:55:00.000Z';
    expect(postAs('owner', '/api/crew/me', { action: 'clockIn', at: inAt }).data).toEqual({ ok: true });
    // The id is built from the present time, while inAt keeps the time the body sent, so the two
    // can differ.
    expect(db().punches.at(-1)).toEqual({ id: `pun_${Date.now()}`, staffId: 'd_owner', inAt, outAt: '', note: '' });
    expect(clockedIn()).toContain('d_owner');

    postAs('owner', '/api/crew/me', { action: 'clockOut' });
    // This clock-out sent no time, so the write falls back to the present.
    expect(db().punches.at(-1)?.outAt).toBe(new Date().toISOString());
    expect(clockedIn()).not.toContain('d_owner');
  });

  // A second open punch would keep the person on the clock after the one clock-out.
  it('a clock-in while already on the clock adds no second punch, so one clock-out ends the shift', () => {
    // The crew role acts as d_varek, who must already be on the clock here, or the second clock-in
    // would not be a second one.
    expect(openPunches('d_varek')).toHaveLength(1);
    const count = db().punches.length;
    expect(postAs('crew', '/api/crew/me', { action: 'clockIn', at: '2026-04-01T17:00:00.000Z' }).ok).toBe(true);
    // The refused clock-in still answers ok, so the unchanged count is what shows that no punch
    // was added.
    expect(db().punches).toHaveLength(count);

    postAs('crew', '/api/crew/me', { action: 'clockOut', at: '2026-04-01T17:05:00.000Z' });
    expect(openPunches('d_varek')).toHaveLength(0);
    expect(clockedIn()).not.toContain('d_varek');
    const card = getAs('crew', '/api/crew/me').data;
    expect(card.entries[0]).toMatchObject({ outAt: '2026-04-01T17:05:00.000Z' });
  });

  it('a clock-out with nothing open changes nothing', () => {
    // Kept as text because writes change the punches in place; a kept reference would change along
    // with them.
    const before = JSON.stringify(db().punches);
    expect(postAs('owner', '/api/crew/me', { action: 'clockOut' }).data).toEqual({ ok: true });
    expect(JSON.stringify(db().punches)).toBe(before);
  });

  // The last row shows the fallbacks: with neither start nor date the request starts today,
  // 2026-04-01, and the number 7 is stored as the text '7'.
  it.each([
    {
      label: 'time off',
      body: { action: 'timeoff', start: '2026-04-09', end: '2026-04-10', reason: 'Wedding' },
      stored: { start: '2026-04-09', end: '2026-04-10', reason: 'Wedding', status: 'pending' },
    },
    {
      label: 'a time change',
      body: { action: 'timeChange', date: '2026-03-31', reason: 'Forgot to clock out' },
      stored: { start: '2026-03-31', end: '', reason: 'Forgot to clock out', status: 'time_change' },
    },
    {
      label: 'time off without days',
      body: { action: 'timeoff', reason: 7 },
      stored: { start: '2026-04-01', end: '', reason: '7', status: 'pending' },
    },
  ])('$label waits on the board', ({ body, stored }) => {
    postAs('crew', '/api/crew/me', body);
    const added = db().timeoff.at(-1);
    expect(added).toEqual({ id: `off_${Date.now()}`, staffId: 'd_varek', name: 'Varek Osslin', ...stored });
    expect(getAs('admin', '/api/admin/crew').data.timeoff.at(-1)).toEqual(added);
  });

  // These actions match no case of the switch. The whole world is compared, so a stray change
  // outside the punches would show too.
  it.each(['addMiles', 'cancelTimeoff', undefined])('action %s answers success and changes nothing', (action) => {
    const before = JSON.stringify(db());
    expect(postAs('crew', '/api/crew/me', { action, day: '2026-04-01', miles: 12, id: 'off_1' }).data).toEqual({
      ok: true,
    });
    expect(JSON.stringify(db())).toBe(before);
  });
});

describe('POST /api/app/availability', () => {
  it("saves the viewer's week, which the next read shows as theirs and on the team list", () => {
    const week = { days: [1, 2, 3], start: '07:00', end: '15:00' };
    expect(postAs('crew', '/api/app/availability', week).data).toEqual({ ok: true });
    expect(getAs('crew', '/api/app/availability').data.me).toMatchObject({ ...week, note: '' });
    const team = getAs('owner', '/api/app/availability').data.team;
    // An exact match, so the team row must not carry the updatedAt that the person's own read has.
    expect(team.find((t: { staffId: string }) => t.staffId === 'd_varek')).toEqual({
      staffId: 'd_varek',
      name: 'Varek Osslin',
      ...week,
      note: '',
    });
  });

  it('a save is the week\'s new "last saved" time; an unsaved week reads as saved 3 days ago', () => {
    expect(getAs('crew', '/api/app/availability').data.me.updatedAt).toBe('2026-03-29T17:00:00.000Z');
    // Moves the clock on so that the saved time can be told apart from the time the test began
    // with.
    vi.setSystemTime(new Date('2026-04-01T17:30:00.000Z'));
    postAs('crew', '/api/app/availability', { days: [2], start: '09:00', end: '13:00', note: '' });
    expect(getAs('crew', '/api/app/availability').data.me.updatedAt).toBe('2026-04-01T17:30:00.000Z');
  });

  it("the owner's own week is saved for the owner and stays off the team list", () => {
    postAs('owner', '/api/app/availability', { days: [0], start: '10:00', end: '12:00', note: 'Sundays only' });
    const read = getAs('owner', '/api/app/availability').data;
    expect(read.me).toMatchObject({ days: [0], start: '10:00', end: '12:00', note: 'Sundays only' });
    expect(read.team.map((t: { staffId: string }) => t.staffId)).not.toContain('d_owner');
  });
});
