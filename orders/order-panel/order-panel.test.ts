/*
 * Checks the panel's plain functions without rendering: draft validation, the studio-clock
 * defaults, the labels and the choice of staff. Tables list accepted and refused texts side by
 * side, so a changed rule shows up as one failing row. Only the draft group pins the clock,
 * because its results depend on today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DispatchBoard, DispatchOrder } from '@/orders/vocab';
import {
  addChoices,
  boardEntry,
  crewKeyFor,
  dayChip,
  draftFor,
  draftMinutes,
  freshDraft,
  isDraftTime,
  leadChoices,
  orderIcon,
  orderLabel,
  scheduleDays,
  schedulePatch,
  slotLabel,
  HOUR_SLOTS,
} from './order-panel';

/**
 * The name defaults to the id with an N in front, so a test needs only the two values the staff
 * filters look at.
 */
const member = (id: string, role: string, name = `N${id}`) =>
  ({ id, name, email: `${id}@x.test`, role, mode: null, value: null, hourly: null }) as DispatchBoard['staff'][number];

const entry = (over: Partial<DispatchOrder> = {}): DispatchOrder =>
  ({ id: 'o1', lead: 's1', crew: [], status: 'Scheduled', ...over }) as DispatchOrder;

describe('schedule draft checks', () => {
  // Both the shape and the range count. Two digits are needed on each side, hours end at 23 and
  // minutes at 59, and even a trailing space is refused.
  it.each([
    ['09:00', true],
    ['00:00', true],
    ['23:59', true],
    ['9:00', false],
    ['09:0', false],
    ['24:00', false],
    ['12:60', false],
    ['99:99', false],
    ['09:00 ', false],
    ['', false],
  ])('time %j is a real time: %s', (text, ok) => {
    expect(isDraftTime(text)).toBe(ok);
  });

  // Three outcomes: a positive whole number is used, spaces around it ignored; empty, zero or
  // non-numeric text gives 90; and null marks a number that cannot be a length, being negative,
  // fractional or infinite.
  it.each([
    ['', 90],
    ['120', 120],
    [' 45 ', 45],
    ['0', 90],
    ['00', 90],
    ['abc', 90],
    ['12 min', 90],
    ['-30', null],
    ['-0.5', null],
    ['1.5', null],
    ['Infinity', null],
  ])('minutes %j give %s', (text, minutes) => {
    expect(draftMinutes(text)).toBe(minutes);
  });

  it('writes the draft day and time without a zone, or nothing while the draft is not sendable', () => {
    // Empty minutes do not block the patch, they become 90. Day and time are joined with a T and
    // no zone is added.
    expect(schedulePatch({ day: '2026-03-09', time: '14:00', minutes: '' })).toEqual({
      scheduledAt: '2026-03-09T14:00',
      scheduledDurationMinutes: 90,
    });
    expect(schedulePatch({ day: '2026-03-09', time: '14:00', minutes: '120' })).toMatchObject({ scheduledDurationMinutes: 120 });
    // One bad field is enough to refuse the whole patch: the hour here, the negative length in the
    // next check.
    expect(schedulePatch({ day: '2026-03-09', time: '24:00', minutes: '90' })).toBeNull();
    expect(schedulePatch({ day: '2026-03-09', time: '10:00', minutes: '-5' })).toBeNull();
  });
});

describe('keeping the draft', () => {
  beforeEach(() => {
    // The pinned instant falls on different days in UTC and in the studio, so code that took the
    // UTC day would fail here.
    vi.useFakeTimers();
    // 23:30 on Mar 5 in the studio is already Mar 6 in UTC.
    vi.setSystemTime(new Date('2026-03-06T06:30:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('starts on the studio day at 09:00 for 90 minutes', () => {
    expect(freshDraft()).toEqual({ day: '2026-03-05', time: '09:00', minutes: '90' });
  });

  it('takes day and time from the studio wall time of the start, and the duration when set', () => {
    const base = freshDraft();
    // A start without a zone is already studio time, so its day and time are copied unchanged.
    expect(draftFor(base, '2026-04-02T07:15', 120)).toEqual({ day: '2026-04-02', time: '07:15', minutes: '120' });
    // A start with a zone is read on the studio clock.
    expect(draftFor(base, '2026-04-03T01:00:00Z', undefined)).toEqual({ day: '2026-04-02', time: '18:00', minutes: '90' });
    // An empty start with no duration leaves the draft untouched, so what the user had chosen is
    // kept.
    expect(draftFor({ day: '2026-03-20', time: '11:00', minutes: '60' }, '', undefined)).toEqual({
      day: '2026-03-20',
      time: '11:00',
      minutes: '60',
    });
  });

  it('offers 14 studio days from today', () => {
    const days = scheduleDays();
    expect(days).toHaveLength(14);
    expect(days[0]).toBe('2026-03-05');
    // Today counts as the first day, so the fourteenth is the 5th plus 13, the 18th.
    expect(days[13]).toBe('2026-03-18');
  });
});

describe('labels', () => {
  it('writes the hour slots on a 12-hour clock', () => {
    // Noon has to read 12p, and the hours after it start again at 1p.
    expect(HOUR_SLOTS.map(slotLabel)).toEqual(['8a', '9a', '10a', '11a', '12p', '1p', '2p', '3p', '4p', '5p']);
  });

  it('names day chips short and spoken in full', () => {
    // The day number loses its leading zero, so "05" is shown as 5.
    expect(dayChip('2026-01-05')).toEqual({ top: 'Mon', day: '5', spoken: 'Monday, January 5' });
  });

  it('falls back to a dot icon and the raw word for an unknown status', () => {
    expect(orderIcon('shot')).toBe('camera');
    expect(orderIcon('archived')).toBe('ellipse');
    // Every plain object inherits toString, so a bare lookup by key would return a function here
    // instead of the fallback icon.
    expect(orderIcon('toString')).toBe('ellipse');
    expect(orderLabel('deposit_paid')).toBe('Deposit paid');
    expect(orderLabel('archived')).toBe('archived');
  });
});

describe('board', () => {
  // Four roles and one crew member, so each filter below has someone to keep and someone to drop.
  const board = {
    staff: [member('s1', 'photographer'), member('s2', 'editor'), member('s3', 'admin'), member('s4', 'drone_pilot')],
    orders: [entry({ crew: [{ orderId: 'o1', staffId: 's4', role: 'drone', payCents: 0, name: 'N s4' }] })],
  } as unknown as DispatchBoard;

  it('finds the entry of the order and reads its crew key', () => {
    const found = boardEntry({ id: 'o1' }, board);
    expect(found?.id).toBe('o1');
    expect(boardEntry({ id: 'o2' }, board)).toBeNull();
    // A missing board and an order the board does not list both give null, and the crew key of
    // null is "scheduled".
    expect(boardEntry({ id: 'o1' }, null)).toBeNull();
    expect(crewKeyFor(entry({ status: 'On my way' }))).toBe('on_my_way');
    expect(crewKeyFor(null)).toBe('scheduled');
  });

  it('offers lead roles as lead, and everyone not on the crew list for adding, the lead included', () => {
    // The editor s2 is left out as lead, while s4 stays although already on the crew.
    expect(leadChoices(board).map((m) => m.id)).toEqual(['s1', 's3', 's4']);
    // Here s4 drops out for being on the crew, and s2 is offered because adding crew does not
    // filter by role.
    expect(addChoices(board, boardEntry({ id: 'o1' }, board)).map((m) => m.id)).toEqual(['s1', 's2', 's3']);
    expect(leadChoices(null)).toEqual([]);
    expect(addChoices(null, null)).toEqual([]);
  });

  it('offers no one the board lists without an id', () => {
    // The first member has a role that could lead, so the empty id is the only reason to leave
    // that person out.
    const named = { ...board, staff: [member('', 'photographer'), member('s1', 'photographer')] } as DispatchBoard;
    expect(leadChoices(named).map((m) => m.id)).toEqual(['s1']);
    expect(addChoices(named, null).map((m) => m.id)).toEqual(['s1']);
  });
});
