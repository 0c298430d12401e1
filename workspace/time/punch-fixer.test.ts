/*
 * Checks how typed 24-hour times become the ISO times a punch save sends. The same conversion
 * serves two paths: editing a stored punch, where text that is no valid time falls back to what is
 * stored, and adding a missing one, where there is nothing to fall back to. Both move an out time
 * that is earlier than its in time to the next day. The expected values are in UTC, seven hours
 * ahead of the studio clock, so evening times land on the following UTC date.
 */
import { describe, expect, it } from 'vitest';
import type { Punch, TimeOffRequest } from '@/orders/records';
import { addBody, editBody, endsBeforeStart, missingReady, punchesFor, toIso, wallTime } from './punch-fixer';

describe('toIso', () => {
  it.each([
    ['08:00', '2026-03-10T15:00:00.000Z'],
    ['16:30', '2026-03-10T23:30:00.000Z'],
    ['00:00', '2026-03-10T07:00:00.000Z'],
    ['23:59', '2026-03-11T06:59:00.000Z'],
    ['7:30', ''],
    ['24:00', ''],
    ['12:60', ''],
    ['25:00', ''],
    ['', ''],
    ['08:00 ', ''],
  ])('%j on 2026-03-10 gives %j', (time, want) => {
    // 23:59 plus seven hours is 06:59 on the 11th. The pattern is anchored at both ends and
    // nothing is trimmed, so the trailing space alone makes `08:00 ` invalid.
    expect(toIso('2026-03-10', time)).toBe(want);
  });
});

const punch: Punch = {
  id: 'p1',
  staffId: 's1',
  name: 'Varek Osslin',
  inAt: '2026-03-10T15:00:00.000Z', // 08:00
  outAt: '2026-03-10T23:30:00.000Z', // 16:30
  note: '',
};
const req: TimeOffRequest = {
  id: 'off_3',
  staffId: 's1',
  name: 'Varek Osslin',
  start: '2026-03-10',
  end: '',
  reason: 'time change: forgot to clock out',
  status: 'time_change',
};

describe('editing a stored punch', () => {
  it.each([
    ['a one-digit hour keeps the in time', { in: '7:30', out: '16:30' }, punch.inAt, punch.outAt],
    ['25:00 keeps the in time', { in: '25:00', out: '16:30' }, punch.inAt, punch.outAt],
    ['an emptied out field opens the punch', { in: '08:00', out: '' }, punch.inAt, ''],
    ['4:30 keeps the out time', { in: '08:00', out: '4:30' }, punch.inAt, punch.outAt],
    ['valid times replace both', { in: '09:15', out: '17:45' }, '2026-03-10T16:15:00.000Z', '2026-03-11T00:45:00.000Z'],
    // Overnight: the out time is on the next studio day.
    ['an out before the in is the next day', { in: '22:00', out: '02:00' }, '2026-03-11T05:00:00.000Z', '2026-03-11T09:00:00.000Z'],
    ['an out equal to the in stays on the same day', { in: '08:00', out: '08:00' }, punch.inAt, punch.inAt],
    ['an out one minute before the in is the next day', { in: '08:00', out: '07:59' }, punch.inAt, '2026-03-11T14:59:00.000Z'],
  ])('%s', (_name, edit, inAt, outAt) => {
    // For 22:00 to 02:00, the in time is 05:00Z on the 11th, while 02:00 on the request day is
    // 09:00Z on the 10th. That is earlier, so the out time is built again from the next day. Only
    // a strictly earlier time moves, which keeps 08:00 to 08:00 at zero length instead of 24
    // hours.
    expect(editBody('2026-03-10', punch, edit, 'off_3')).toEqual({ action: 'edit', id: 'p1', inAt, outAt, requestId: 'off_3' });
  });

  it('moves a typed out time past a kept in time of the evening', () => {
    const late = { ...punch, inAt: '2026-03-11T05:00:00.000Z', outAt: '' }; // 22:00, open
    // `22:0` is invalid, so the stored in time stays, and the typed 01:30 is compared with that
    // kept time rather than with the typed text.
    expect(editBody('2026-03-10', late, { in: '22:0', out: '01:30' }, 'r').outAt).toBe('2026-03-11T08:30:00.000Z');
  });

  it('flags a new in time after a kept out time instead of sending it', () => {
    // 18:00 becomes 01:00Z on the 11th, after the kept out time of 23:30Z on the 10th. Only a
    // typed out time can roll to the next day; a kept one is sent as stored, so the caller has to
    // catch this order with `endsBeforeStart`.
    const body = editBody('2026-03-10', punch, { in: '18:00', out: '4:30' }, 'r');
    expect(body.outAt).toBe(punch.outAt);
    expect(endsBeforeStart(body)).toBe(true);
    expect(endsBeforeStart(editBody('2026-03-10', punch, { in: '18:00', out: '02:00' }, 'r'))).toBe(false);
    // A kept out time equal to the new in time is a zero-length punch, not one that ends first.
    expect(endsBeforeStart(editBody('2026-03-10', punch, { in: '16:30', out: '4:30' }, 'r'))).toBe(false);
  });
});

describe('adding a missing punch', () => {
  it('sends 08:00–16:30 at −07:00 on the request day, with the reason stripped of its prefix in any case', () => {
    expect(addBody(req, { in: '08:00', out: '16:30' })).toEqual({
      action: 'add',
      staffId: 's1',
      inAt: '2026-03-10T15:00:00.000Z',
      outAt: '2026-03-10T23:30:00.000Z',
      note: 'forgot to clock out',
      requestId: 'off_3',
    });
  });

  it.each([
    ['22:00', '02:00', '2026-03-11T05:00:00.000Z', '2026-03-11T09:00:00.000Z'],
    ['23:30', '00:00', '2026-03-11T06:30:00.000Z', '2026-03-11T07:00:00.000Z'],
    ['22:00', '', '2026-03-11T05:00:00.000Z', ''],
  ])('overnight %s–%s ends on the next day', (inT, outT, inAt, outAt) => {
    // Midnight counts as the start of a day: 00:00 on the request day is before 23:30, so it moves
    // on and the punch lasts half an hour. An empty out time stays empty and leaves the punch
    // open.
    expect(addBody(req, { in: inT, out: outT })).toMatchObject({ inAt, outAt });
  });

  it('keeps an out time equal to the in time on the request day', () => {
    expect(addBody(req, { in: '16:30', out: '16:30' })).toMatchObject({
      inAt: '2026-03-10T23:30:00.000Z',
      outAt: '2026-03-10T23:30:00.000Z',
    });
  });

  it('sends nothing for an out time alone', () => {
    expect(addBody(req, { in: '', out: '16:30' })).toBeNull();
  });

  it.each([
    [{ in: '', out: '' }, true],
    [{ in: '08:00', out: '' }, true],
    [{ in: '8:00', out: '' }, false],
    [{ in: '', out: '24:00' }, false],
  ])('missing punch %j is ready: %s', (m, ready) => {
    // Ready means only that no field holds invalid text. Two empty fields are ready too, although
    // `addBody` gives null for them.
    expect(missingReady(m)).toBe(ready);
  });
});

describe('the punches of the day', () => {
  // Shares the staff id of `punch` and differs in name, so only the name filter can tell the two
  // apart.
  const other = { ...punch, id: 'p2', name: 'Ilsa Quorn' };
  it('keeps only the request name when the request has no staff id', () => {
    expect(punchesFor({ ...req, staffId: '' }, [punch, other]).map((p) => p.id)).toEqual(['p1']);
    // With a staff id the list comes back whole, since no filtering by id happens here; the caller
    // must pass punches that already belong to that person.
    expect(punchesFor(req, [punch, other]).map((p) => p.id)).toEqual(['p1', 'p2']);
  });

  it('shows stored times on the studio clock', () => {
    expect([wallTime(punch.inAt), wallTime(punch.outAt), wallTime('')]).toEqual(['08:00', '16:30', '']);
  });
});
