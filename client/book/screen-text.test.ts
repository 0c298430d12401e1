/*
 * Pins the booking screen's plain text and date helpers to exact output, with fixed inputs and
 * nothing drawn or mocked. The tables pair each input with the literal text expected, so a change
 * of wording, rounding or grouping has to be made here as well.
 */
import type { CartEstimate } from '@/pricing/rules';
import { contactPhone, footerLine, nextDays, requestSubject, usd } from './screen-text';

describe('nextDays', () => {
  it('offers 21 days from tomorrow, named in studio time', () => {
    // 23:30 on Mar 9 in Phoenix is already Mar 10 in UTC and in Tokyo.
    const chips = nextDays(Date.parse('2026-03-10T06:30:00Z'));
    // Each chip is a full day on from 23:30 on Mar 9 in Phoenix, so the first is Mar 10 and the
    // last, 20 days later, Mar 30. Keys cut from UTC would start at Mar 11.
    expect(chips).toHaveLength(21);
    expect(chips[0]).toEqual({ key: '2026-03-10', weekday: 'Tue', day: '10', month: 'Mar' });
    expect(chips[20].key).toBe('2026-03-30');
  });
});

describe('screen texts', () => {
  it.each([
    ['+14805550123', '(480) 555-0123'],
    ['+1480555012', '+1480555012'],
    ['480-555-0123', '480-555-0123'],
    ['+441234567890', '+441234567890'],
  ])('shows the phone %s as %s', (phone, shown) => {
    expect(contactPhone(phone)).toBe(shown);
  });

  it.each([
    [0, '$0'],
    [1234.5, '$1,235'],
    [199, '$199'],
  ])('writes %d dollars as %s', (n, text) => {
    expect(usd(n)).toBe(text);
  });

  it.each([
    [null, 'Total'],
    [{ itemCount: 0, savings: 0 }, 'Base'],
    [{ itemCount: 1, savings: 0 }, '1 add-on'],
    [{ itemCount: 3, savings: 1200 }, '3 add-ons · saves $1,200'],
  ])('footer for %j reads %s', (est, line) => {
    // The cast lets a row carry just the two fields `footerLine` reads.
    expect(footerLine(est as CartEstimate | null)).toBe(line);
  });

  it('names the request by the street', () => {
    expect(requestSubject('12 Palm Way, Phoenix, AZ 85004')).toBe('New shoot: 12 Palm Way');
    expect(requestSubject('12 Palm Way')).toBe('New shoot: 12 Palm Way');
  });
});
