/*
 * Checks how the clock shown to a person is chosen from competing facts. The first group drives
 * the shared record directly: offers go in under a person's key, and the one with the newest `at`
 * is read back. The other two groups test pure steps that come before an offer: picking one parked
 * write out of the outbox, then weighing it against the card and the phone's own times. The three
 * fixed times run in order, T1 before T2 before T3, so each case reads as a question of which fact
 * is newer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OutboxItem } from '@/core/outbox';
import { forgetShownClocks, offerClock, shownClock, subscribeClock } from '@/orders/clock-record';
import { clockFace, parkedClock } from './clock-state';

const T1 = '2025-03-10T15:00:00.000Z';
const T2 = '2025-03-10T16:00:00.000Z';
const T3 = '2025-03-10T17:00:00.000Z';
const ms = (t: string) => Date.parse(t);

const write = (action: string, at: string, createdAt = at): OutboxItem => ({
  id: `q${action}${at}`,
  label: action === 'clockIn' ? 'Clock in' : 'Clock out',
  path: '/api/crew/me',
  method: 'POST',
  json: { action, at },
  createdAt,
  attempts: 0,
  nextAt: 0,
  lastError: '',
});

// The record outlives a single test and the tests reuse `u1`. Without this reset, a state left at
// T3 would beat the T2 offers of the next test.
beforeEach(() => forgetShownClocks());

describe('the shown clock state', () => {
  it.each([
    ['the older first', [{ since: T1, at: ms(T1) }, { since: '', at: ms(T2) }]],
    ['the newer first', [{ since: '', at: ms(T2) }, { since: T1, at: ms(T1) }]],
  ])('keeps the state on the newest fact with %s', (_, offers) => {
    for (const offer of offers) offerClock('u1', offer);
    expect(shownClock('u1')).toEqual({ since: '', at: ms(T2) });
  });

  it('keeps a tap over a read of the same moment, and gives way to a read of a later one', () => {
    // The third argument marks a tap. It wins the tie at T2 against the read on the next line, but
    // not against a read as of T3.
    offerClock('u1', { since: T1, at: ms(T2) }, true);
    offerClock('u1', { since: '', at: ms(T2) });
    expect(shownClock('u1')).toEqual({ since: T1, at: ms(T2) });
    offerClock('u1', { since: '', at: ms(T3) });
    expect(shownClock('u1')).toEqual({ since: '', at: ms(T3) });
  });

  it('takes the later of two offers on equally new facts, keeps people apart and tells the buttons', () => {
    const heard = vi.fn();
    const stop = subscribeClock(heard);
    offerClock('u1', { since: T1, at: ms(T2) });
    offerClock('u1', { since: '', at: ms(T2) });
    // T1 is older than the T2 already held for `u1`, yet this offer stands, because newness is
    // compared only within one person's key.
    offerClock('u1.as.7', { since: T3, at: ms(T1) });
    expect(shownClock('u1')).toEqual({ since: '', at: ms(T2) });
    expect(shownClock('u1.as.7')).toEqual({ since: T3, at: ms(T1) });
    expect(heard).toHaveBeenCalledTimes(3);
    // The listener leaves before the record is cleared, so the count must stay at three, one for
    // each offer above.
    stop();
    forgetShownClocks();
    expect(shownClock('u1')).toBeUndefined();
    expect(heard).toHaveBeenCalledTimes(3);
  });
});

describe('parkedClock', () => {
  it.each([
    ['the older first', [write('clockIn', T1), write('clockOut', T2)]],
    ['the newer first', [write('clockOut', T2), write('clockIn', T1)]],
  ])('gives the newest parked clock write with %s', (_, items) => {
    expect(parkedClock(items)).toEqual({ action: 'clockOut', at: T2 });
  });

  it('takes the time it was made from the write, else when it was parked, and skips other writes', () => {
    const noTime = { ...write('clockIn', T3), json: { action: 'clockIn' } };
    // Same time as `noTime` and last in the list, so it would win the tie as a clock-out if its
    // path were not checked.
    const other = { ...write('clockOut', T3), path: '/api/crew/jobs/j1' };
    expect(parkedClock([write('clockOut', T2), noTime, other])).toEqual({ action: 'clockIn', at: T3 });
    expect(parkedClock([other])).toBeNull();
  });
});

describe('clockFace', () => {
  const card = (clockedIn: string, savedAt: string) => ({ data: { clockedIn }, savedAt });

  it.each([
    ['a parked clock-in after the last clock-out', { action: 'clockIn' as const, at: T2 }, '', T1, T2],
    ['a clock-out after the parked clock-in', { action: 'clockIn' as const, at: T1 }, '', T2, ''],
    ['a clock-in after the parked clock-out', { action: 'clockOut' as const, at: T1 }, T2, '', T2],
    ['a parked clock-out after the clock-in', { action: 'clockOut' as const, at: T2 }, T1, '', ''],
  ])('with %s, the phone’s newest action decides over a newer card', (_, parked, local, lastOut, since) => {
    // The card is saved at T3, after every other fact, and says clocked in since T1, yet it only
    // supplies `at`. In the second row the clock-out at T2 beats the parked clock-in at T1, so
    // `since` is empty.
    expect(clockFace({ card: card(T1, T3), local, lastOut, parked })).toEqual({ since, at: ms(T3) });
  });

  it.each([
    ['no card and no record', null, '', '', { since: '', at: 0 }],
    ['a clock-in on the phone after the card', card('', T1), T2, '', { since: T2, at: ms(T2) }],
    ['a card after the phone’s clock-in', card('', T2), T1, '', { since: '', at: ms(T2) }],
    ['a clock-out on the phone after the card', card(T1, T1), '', T2, { since: '', at: ms(T2) }],
    ['a card after the phone’s clock-out', card(T3, T3), '', T2, { since: T3, at: ms(T3) }],
  ])('with %s', (_, kept, local, lastOut, face) => {
    // With nothing parked, the phone's times count only when later than the card's `savedAt`. A
    // clock-in at T1 against a card saved at T2 falls through to the card's own `clockedIn`.
    expect(clockFace({ card: kept, local, lastOut, parked: null })).toEqual(face);
  });
});
