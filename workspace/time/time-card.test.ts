/*
 * Checks the pure rules behind the time view, plus where a card is read from. An anchor day picks
 * the pay period, and stepping back or on yields the next anchor, with an empty one standing for
 * the current period. Each sheet has a check that decides whether its form may go and a body
 * builder that shapes what is sent; the builders do not check again, so the check has to come
 * first. The rest turns records into the short texts of the rows.
 */
import { describe, expect, it } from 'vitest';
import {
  canAddMiles,
  canRequestTimeOff,
  cardSource,
  driveSub,
  legLabel,
  milesBody,
  nextAnchor,
  previousAnchor,
  punchLength,
  rateLine,
  readMiles,
  requestDays,
  statusLabel,
  timeOffBody,
  withoutTimeChange,
} from './time-card';

describe('pay periods', () => {
  it('reads the current period from crew.me and another by its anchor at noon −07:00', () => {
    expect(cardSource('')).toEqual({ path: '/api/crew/me', key: 'crew.me' });
    // The anchor is part of the cache key, so a past period never overwrites the current card kept
    // under `crew.me`.
    expect(cardSource('2026-03-15')).toEqual({ path: '/api/crew/me?at=2026-03-15T12:00:00-07:00', key: 'crew.me.2026-03-15' });
  });

  it('steps back to the day before the start, and on to the day after the end until that passes today', () => {
    expect(previousAnchor({ start: '2026-03-01' })).toBe('2026-02-28');
    expect(nextAnchor({ end: '2026-03-15' }, '2026-03-20')).toBe('2026-03-16');
    // An anchor equal to today is still returned; only a later one becomes empty. Day keys compare
    // correctly as plain strings because they are zero-padded, year first.
    expect(nextAnchor({ end: '2026-03-15' }, '2026-03-16')).toBe('2026-03-16');
    expect(nextAnchor({ end: '2026-03-31' }, '2026-03-20')).toBe('');
  });
});

describe('the sheets', () => {
  it.each([
    [{ from: '2026-03-10', to: '', reason: '' }, true],
    [{ from: '2026-3-10', to: '', reason: '' }, false],
    [{ from: '2026-13-40', to: '', reason: '' }, true],
    [{ from: '2026-03-10', to: 'soon', reason: '' }, false],
  ])('time off %j can be requested: %s', (form, ok) => {
    // Only the digit pattern is checked, so `2026-13-40` passes, while the one-digit month in
    // `2026-3-10` does not.
    expect(canRequestTimeOff(form)).toBe(ok);
  });

  it('sends an empty To as the From day', () => {
    expect(timeOffBody({ from: '2026-03-10', to: '', reason: 'Dentist' })).toEqual({
      action: 'timeoff',
      start: '2026-03-10',
      end: '2026-03-10',
      reason: 'Dentist',
    });
  });

  it.each([
    ['0', false],
    ['', false],
    ['lots', false],
    ['-5', false],
    ['-0.5', false],
    ['1e6', false],
    ['1e-3', false],
    ['1001', false],
    [' 12.5 ', true],
    ['.5', true],
    ['1000', true],
  ])('miles %j can be added: %s', (miles, ok) => {
    // `1e6` and `-5` fail the decimal pattern and read as zero, whereas `1001` reads fine and is
    // stopped by the limit, which 1000 itself still meets.
    expect(canAddMiles({ date: '2026-03-10', miles, where: 'Home → job' })).toBe(ok);
  });

  it('sends miles as a number', () => {
    expect(readMiles(' 12.5 ')).toBe(12.5);
    expect(milesBody({ date: '2026-03-10', miles: ' 12.5 ', where: 'Home → job' })).toEqual({
      action: 'addMiles',
      day: '2026-03-10',
      miles: 12.5,
      note: 'Home → job',
    });
  });
});

describe('rows', () => {
  it('counts a punch length, an open one up to now', () => {
    expect(punchLength('2026-03-10T15:00:00Z', '2026-03-10T22:30:00Z', 0)).toBe('7.5h');
    // Two hours and a quarter is 2.25, which rounds up to 2.3 at one decimal. The `now` of 0 in
    // the line above has no effect, because that punch has an out time.
    expect(punchLength('2026-03-10T15:00:00Z', '', Date.parse('2026-03-10T17:15:00Z'))).toBe('2.3h');
  });

  it.each([
    [{ start: '2026-03-10', end: '' }, '03-10'],
    [{ start: '2026-03-10', end: '2026-03-10' }, '03-10'],
    [{ start: '2026-03-10', end: '2026-03-12' }, '03-10 → 03-12'],
  ])('request days %j', (r, want) => {
    expect(requestDays(r)).toBe(want);
  });

  it('strips the time-change prefix: upper case here, any case for the office', () => {
    expect(withoutTimeChange('TIME CHANGE:   forgot to clock out')).toBe('forgot to clock out');
    // Without the second argument the match is case-sensitive, so a reason typed in lower case is
    // left whole.
    expect(withoutTimeChange('time change: forgot')).toBe('time change: forgot');
    expect(withoutTimeChange('Time Change: forgot', true)).toBe('forgot');
    expect(withoutTimeChange('TIME CHANGE:')).toBe('');
  });

  it('labels statuses, legs and drives', () => {
    expect(statusLabel('time_change')).toBe('time change');
    expect(legLabel('home_to_job')).toBe('home to job');
    // The address wins over the note, which is used only when the address is empty.
    expect(driveSub({ day: '2026-03-10', address: '12 Elm', note: 'x' })).toBe('03-10 · 12 Elm');
    expect(driveSub({ day: '2026-03-10', address: '', note: 'store' })).toBe('03-10 · store');
    expect(driveSub({ day: '2026-03-10', address: '', note: '' })).toBe('03-10');
  });

  it.each([
    [{ mode: 'percent', value: 30, hourlyCents: 0 }, '30%/job · estimate'],
    [{ mode: 'flat', value: 150, hourlyCents: 2250 }, '$150/job · $22.50/hr · estimate'],
    [{ mode: 'hourly_plus_job', value: 1800, hourlyCents: 1800 }, ' · $18.00/hr · estimate'],
  ])('rate %j', (rate, want) => {
    // `value` is printed as it stands, but the hourly part is in cents: 2250 becomes $22.50. Zero
    // cents adds no hourly part.
    expect(rateLine(rate)).toBe(want);
  });
});
