/*
 * Checks the studio date helpers at the edges where they could slip: studio midnight, month and
 * year ends, and Sundays. Instants carry an explicit zone or offset, so results do not depend on
 * the machine's zone. The last test moves a fake clock over the turn of a week.
 */
import { addDays, at, dayKey, mondayOf, weekdayOf } from './clock';
import { weekStart } from './world';

describe('studio clock', () => {
  it.each([
    ['2026-04-01T06:59:59Z', '2026-03-31'],
    ['2026-04-01T07:00:00Z', '2026-04-01'],
    ['2027-01-01T06:30:00Z', '2026-12-31'],
  ])('the studio day of %s is %s, whatever the phone zone', (instant, key) => {
    expect(dayKey(Date.parse(instant))).toBe(key);
  });

  it.each([
    ['2026-02-28', 1, '2026-03-01'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2027-01-01', -1, '2026-12-31'],
    ['2026-03-30', 6, '2026-04-05'],
    ['2026-03-30', 13, '2026-04-12'],
  ])('addDays(%s, %i) is %s', (key, n, out) => {
    expect(addDays(key, n)).toBe(out);
  });

  // A Sunday is weekday 0 but ends its week: (0 + 6) % 7 steps back six days, from April 5 to
  // March 30.
  it.each([
    ['2026-03-30', 1, '2026-03-30'],
    ['2026-04-01', 3, '2026-03-30'],
    ['2026-04-05', 0, '2026-03-30'],
    ['2027-01-01', 5, '2026-12-28'],
  ])('%s is weekday %i of the week from %s', (key, weekday, monday) => {
    expect(weekdayOf(key)).toBe(weekday);
    expect(mondayOf(key)).toBe(monday);
  });

  it('reads a studio date and time at -07:00', () => {
    expect(new Date(at('2026-03-31', '23:30')).toISOString()).toBe('2026-04-01T06:30:00.000Z');
  });

  it('starts the week on the studio Monday on a Sunday night, when the phone is already in Monday', () => {
    vi.useFakeTimers();
    // Sunday 20:00 in the studio is Monday noon in Tokyo.
    vi.setSystemTime(Date.parse('2026-04-05T20:00:00-07:00'));
    expect(weekStart()).toBe('2026-03-30');
    // Exactly at studio midnight the new week has begun.
    vi.setSystemTime(Date.parse('2026-04-06T00:00:00-07:00'));
    expect(weekStart()).toBe('2026-04-06');
    vi.useRealTimers();
  });
});
