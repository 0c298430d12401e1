/*
 * Checks the money page's arithmetic at its rounding edges and on empty input. The percent from
 * monthChange goes straight into changeChip, so one row covers both the rounding and the label,
 * status and icon chosen from its sign. The second block covers money text and bar heights.
 */
import { shortMoney } from '@/core/format';
import { barHeights, changeChip, monthChange } from './revenue-rules';

describe('change against last month', () => {
  it.each([
    ['up', 11200, 10000, '+12% vs last month', 'uploaded', 'trending-up'],
    ['down', 9200, 10000, '-8% vs last month', 'unable', 'trending-down'],
    ['a half rounded up', 10050, 10000, '+1% vs last month', 'uploaded', 'trending-up'],
    ['just under a half', 10049, 10000, '+0% vs last month', 'uploaded', 'trending-up'],
    ['a negative half rounded up', 9150, 10000, '-8% vs last month', 'unable', 'trending-down'],
    ['no change', 5000, 5000, '+0% vs last month', 'uploaded', 'trending-up'],
    ['from nothing this month', 0, 3000, '-100% vs last month', 'unable', 'trending-down'],
  ])('%s', (_, monthCents, lastMonthCents, label, status, icon) => {
    // At 9150 against 10000 the exact change is -8.5; half up means towards plus infinity, so it
    // reads -8, not -9.
    expect(changeChip(monthChange({ monthCents, lastMonthCents }))).toEqual({ label, status, icon });
  });

  it('has no chip when last month is 0 or there is no revenue', () => {
    expect(monthChange({ monthCents: 50000, lastMonthCents: 0 })).toBeNull();
    expect(monthChange(null)).toBeNull();
    expect(changeChip(null)).toBeNull();
  });
});

describe('amounts and bars', () => {
  it.each([
    [500, '$5'],
    [550, '$5.50'],
    [123456700, '$1234567'],
    [0, '$0'],
  ])('%i cents reads %s', (cents, text) => expect(shortMoney(cents)).toBe(text));

  it('scales bars to the busiest day, at least 3 points high', () => {
    // The busiest day, 4000, gets 66 points, so 1000 gets 16.5; 100 would get 1.65 and is raised
    // to 3.
    expect(barHeights([{ cents: 0 }, { cents: 1000 }, { cents: 4000 }, { cents: 100 }])).toEqual([3, 16.5, 66, 3]);
    expect(barHeights([{ cents: 0 }, { cents: 0 }])).toEqual([3, 3]);
    expect(barHeights([])).toEqual([]);
  });
});
