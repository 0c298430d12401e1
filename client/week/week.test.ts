/*
 * Checks the date arithmetic and grouping behind the client's week without rendering anything. It
 * follows the data in the order the screen uses it: day keys first, then orders filtered into
 * rows, then rows grouped into a book and laid out as a list. Dates are passed in as fixed
 * strings, so the results don't depend on the day the tests run.
 */
import { accountOrder as order } from '../testing';
import { rowsOfDay, rowTime, weekBook, weekKeys, weekListRows, weekRows } from './week';

describe('weekKeys', () => {
  // The cases sit on the edges: a Monday is its own start, a Sunday still belongs to the Monday
  // six days before, and the day after it opens a new week.
  it.each([
    ['2025-03-10', '2025-03-10'],
    ['2025-03-12', '2025-03-10'],
    ['2025-03-16', '2025-03-10'],
    ['2025-03-17', '2025-03-17'],
  ])('%s lies in the week from %s', (today, monday) => {
    const week = weekKeys(today);
    expect(week[0]).toBe(monday);
    expect(week).toHaveLength(7);
    expect(week).toContain(today);
  });
});

describe('weekRows', () => {
  const week = weekKeys('2025-03-12');

  it('places shoots by studio day and leaves out cancelled and other weeks', () => {
    // `utc` is 05:30 on the 17th in UTC but still the 16th at the studio, so it stays in, while
    // `next` is on the 17th at the studio and drops out. `arch` shows that archiving doesn't
    // remove a shoot, and `none` has no day to be placed on.
    const rows = weekRows(
      [
        order({ id: 'sun', scheduledAt: '2025-03-16T23:00', status: 'scheduled' }),
        order({ id: 'bare', scheduledAt: '2025-03-11', status: 'confirmed' }),
        order({ id: 'utc', scheduledAt: '2025-03-17T05:30:00Z', status: 'scheduled' }),
        order({ id: 'arch', scheduledAt: '2025-03-12T10:30', archivedAt: '2025-03-12', status: 'delivered' }),
        order({ id: 'cx', scheduledAt: '2025-03-12T10:00', canceledAt: '2025-03-01' }),
        order({ id: 'cx2', scheduledAt: '2025-03-12T10:00', status: 'cancelled' as never }),
        order({ id: 'dec', scheduledAt: '2025-03-12T10:00', status: 'declined' as never }),
        order({ id: 'next', scheduledAt: '2025-03-17T09:00' }),
        order({ id: 'none', scheduledAt: '' }),
      ],
      week,
    );
    // The rows keep the order of the input, with Sunday first here; sorting is left to `weekBook`.
    expect(rows.map((r) => [r.id, r.day, r.stage, r.done])).toEqual([
      ['sun', '2025-03-16', 'scheduled', false],
      ['bare', '2025-03-11', 'confirmed', false],
      ['utc', '2025-03-16', 'scheduled', false],
      ['arch', '2025-03-12', 'delivered', true],
    ]);
    expect(rowTime(rows[0].at)).toBe('11 PM');
    // A date without a time is placed at 9 AM.
    expect(rowTime(rows[1].at)).toBe('9 AM');
    // Minutes are dropped only on the full hour, so 10:30 keeps them.
    expect(rowTime(rows[3].at)).toBe('10:30 AM');
    expect(rowTime('')).toBe('—');
    expect(rows[0].route).toBe('/project/sun');
  });
});

describe('weekBook and weekListRows', () => {
  const week = weekKeys('2025-03-12');
  // The input is out of order on purpose, and `late` and `twin` share 15:00 to test the tie.
  const book = weekBook(
    weekRows(
      [
        order({ id: 'late', scheduledAt: '2025-03-11T15:00', status: 'scheduled' }),
        order({ id: 'fri', scheduledAt: '2025-03-14T09:00', status: 'delivered' }),
        order({ id: 'early', scheduledAt: '2025-03-11T08:30', status: 'scheduled' }),
        order({ id: 'mon', scheduledAt: '2025-03-10T12:00', status: 'completed' }),
        order({ id: 'twin', scheduledAt: '2025-03-11T15:00', status: 'scheduled' }),
      ],
      week,
    ),
  );
  const heading = (day: string) => `Day ${day.slice(8)}`;
  // Flattens rows to short strings: the id for a shoot, the day with its caption for a label, and
  // the day with "empty" for the filler. One comparison then covers content and order together.
  const shape = (rows: ReturnType<typeof weekListRows>) =>
    rows.map((r) => (r.kind === 'item' ? r.item.id : r.kind === 'label' ? `${r.section} ${r.text}` : `${r.section} empty`));

  it('groups each day earliest first, keeping the answer order at the same time, and counts what is delivered', () => {
    expect(rowsOfDay(book, '2025-03-11').map((r) => r.id)).toEqual(['early', 'late', 'twin']);
    // A day missing from the map gives an empty list, so callers needn't check for undefined.
    expect(rowsOfDay(book, '2025-03-12')).toEqual([]);
    // Sorting works on the lists per day and leaves `rows` in the order it came.
    expect(book.rows.map((r) => r.id)).toEqual(['late', 'fri', 'early', 'mon', 'twin']);
    // The two are `fri`, delivered, and `mon`, completed: both stages count as finished.
    expect(book.delivered).toBe(2);
  });

  // Days without shoots vanish from the whole week, but a picked one keeps its caption, so the
  // choice stays visible.
  it.each([
    ['the whole week: each day with shoots under its caption', 'week', ['2025-03-10 Day 10', 'mon', '2025-03-11 Day 11', 'early', 'late', 'twin', '2025-03-14 Day 14', 'fri']],
    ['a picked day with shoots', '2025-03-14', ['2025-03-14 Day 14', 'fri']],
    ['a picked day without shoots: its caption over an empty row', '2025-03-13', ['2025-03-13 Day 13', '2025-03-13 empty']],
  ])('lists %s', (_, picked, rows) => {
    expect(shape(weekListRows(book, week, picked, heading))).toEqual(rows);
  });
});
