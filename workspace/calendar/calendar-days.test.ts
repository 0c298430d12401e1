/*
 * Checks the studio-day arithmetic behind the calendar's day, week and month views, with fixed day
 * keys so that no result depends on the current date. Tables of cases pin week edges, month grids,
 * ranges, steps and titles, and the last group feeds in malformed or impossible days. The
 * functions build on each other: monthGrid starts from weekStart, rangeOf takes its ends from
 * both, and inRange tests against rangeOf, so an error in weekStart shows up in several groups.
 */
import {
  defaultView,
  inRange,
  monthGrid,
  rangeOf,
  realDay,
  resolveDay,
  shiftDay,
  viewTitle,
  weekDays,
  weekStart,
} from './calendar-days';

describe('weeks', () => {
  // With Sunday as 0, weekStart goes back (weekday + 6) % 7 days: 6 for Sunday 2025-03-09, none
  // for Monday 2025-03-10.
  it.each([
    ['a Sunday', '2025-03-09', '2025-03-03', '2025-03-09'],
    ['a Monday', '2025-03-10', '2025-03-10', '2025-03-16'],
    ['a Wednesday across a year end', '2025-12-31', '2025-12-29', '2026-01-04'],
    ['a Saturday across a month end', '2025-03-01', '2025-02-24', '2025-03-02'],
  ])('the week of %s runs Monday to Sunday', (_case, day, monday, sunday) => {
    expect(weekStart(day)).toBe(monday);
    const days = weekDays(day);
    expect(days).toHaveLength(7);
    expect([days[0], days[6]]).toEqual([monday, sunday]);
  });
});

describe('monthGrid', () => {
  // The grid passes the month's end and then fills its last week: March 2025 takes 5 days of
  // February, its own 31 and 6 of April, 42 in all.
  it.each([
    ['a 31-day month starting on a Saturday', '2025-03-18', 42, '2025-02-24', '2025-04-06'],
    ['a 28-day February starting on a Sunday', '2026-02-10', 35, '2026-01-26', '2026-03-01'],
    ['a 28-day February starting on a Monday', '2021-02-28', 28, '2021-02-01', '2021-02-28'],
    ['a month starting mid-week across a year end', '2025-01-01', 35, '2024-12-30', '2025-02-02'],
  ])('covers %s with whole weeks', (_case, day, count, first, last) => {
    const grid = monthGrid(day);
    expect(grid).toHaveLength(count);
    expect([grid[0], grid[grid.length - 1]]).toEqual([first, last]);
    // Length and both ends could still be right with one day doubled and another skipped; the set
    // rules that out.
    expect(new Set(grid).size).toBe(count);
  });
});

describe('rangeOf and inRange', () => {
  it.each([
    ['day', '2025-03-12', '2025-03-12', '2025-03-12'],
    ['week', '2025-03-12', '2025-03-10', '2025-03-16'],
    ['month', '2025-03-12', '2025-02-24', '2025-04-06'],
  ] as const)('the %s view of %s covers %s to %s', (view, day, first, last) => {
    expect(rangeOf(view, day)).toEqual({ first, last });
  });

  it('takes the grid days of neighbouring months into the month view, and never an undated card', () => {
    expect(inRange({ day: '2025-04-06' }, 'month', '2025-03-12')).toBe(true);
    expect(inRange({ day: '2025-04-07' }, 'month', '2025-03-12')).toBe(false);
    expect(inRange({ day: '' }, 'month', '2025-03-12')).toBe(false);
  });
});

describe('shiftDay', () => {
  // Month steps go through the 1st, so January 31 cannot overflow February: 2025-01-01 plus 32
  // days is 2025-02-02, cut back to 2025-02-01.
  it.each([
    ['month', '2025-01-31', 1, '2025-02-01'],
    ['month', '2025-01-31', -1, '2024-12-01'],
    ['month', '2024-12-15', 1, '2025-01-01'],
    ['week', '2025-03-09', 1, '2025-03-16'],
    ['week', '2025-03-03', -1, '2025-02-24'],
    ['day', '2024-12-31', 1, '2025-01-01'],
    ['day', '2025-01-01', -1, '2024-12-31'],
    ['day', '2024-02-28', 1, '2024-02-29'],
  ] as const)('in the %s view moves %s by %i to %s', (view, day, step, to) => {
    expect(shiftDay(view, day, step)).toBe(to);
  });
});

describe('viewTitle', () => {
  it.each([
    ['day', '2026-01-05', 'Monday, January 5'],
    ['week', '2026-01-07', 'Jan 5 – Jan 11'],
    ['week', '2025-12-31', 'Dec 29 – Jan 4'],
    ['month', '2026-01-31', 'January 2026'],
  ] as const)('titles the %s view of %s', (view, day, title) => {
    expect(viewTitle(view, day)).toBe(title);
  });
});

describe('days from links and the store', () => {
  // The first two fit the pattern, but Date.UTC rolls them over to another date, so their parts no
  // longer match.
  it.each([
    ['2025-02-30', undefined],
    ['2025-13-40', undefined],
    ['2025-02-3', undefined],
    ['', undefined],
    ['today', 'today'],
    ['2024-02-29', '2024-02-29'],
  ])('%j reads as %j', (text, day) => {
    expect(realDay(text)).toBe(day);
  });

  it.each([
    [undefined, '2025-03-10'],
    ['today', '2025-03-10'],
    ['2025-02-30', '2025-03-10'],
    ['2025-04-01', '2025-04-01'],
  ])('resolveDay(%j) gives %s', (day, resolved) => {
    expect(resolveDay(day, '2025-03-10')).toBe(resolved);
  });

  it.each(['2025-02-30', '2025-13-40', 'soon'])('hands nothing of %s to the date formatters', (bad) => {
    for (const view of ['day', 'week', 'month'] as const) {
      expect(() => viewTitle(view, bad)).not.toThrow();
      expect(viewTitle(view, bad)).toBe('');
      expect(monthGrid(bad)).toEqual([]);
      // An empty first makes inDayRange false for any day, so a bad day selects no cards.
      expect(rangeOf(view, bad)).toEqual({ first: '', last: '' });
      expect(shiftDay(view, bad, 1)).toBe(bad);
    }
  });

  it('starts an office user on everyone, others on their own jobs', () => {
    expect(defaultView(true)).toEqual({ view: 'day', scope: 'all' });
    expect(defaultView(false)).toEqual({ view: 'day', scope: 'mine' });
  });
});
