/*
 * Pins how a query value becomes a page, which page a section falls back to, and the strip's
 * labels. The label check reads the real page table, so renaming a label there means changing it
 * here too.
 */
import { requestedPage, shownPage, stripOptions } from './section';

describe('requestedPage', () => {
  // An array counts by its first entry. `toString` and `__proto__` guard the own-property check,
  // since a plain lookup would find inherited members.
  it.each([
    ['paytime', 'paytime'],
    ['approvals', 'members'],
    ['queue', 'waiting'],
    ['orders', 'calendar'],
    [['gear', 'members'], 'gear'],
    ['', undefined],
    [undefined, undefined],
    ['nothing', undefined],
    ['toString', undefined],
    ['__proto__', undefined],
  ])('p=%j asks for %s', (p, page) => {
    expect(requestedPage(p)).toBe(page);
  });
});

describe('shownPage', () => {
  it('shows the chosen page when visible, else the first visible one, else none', () => {
    expect(shownPage('gear', ['members', 'paytime', 'gear'])).toBe('gear');
    expect(shownPage('members', ['paytime'])).toBe('paytime');
    expect(shownPage(undefined, ['me', 'controls'])).toBe('me');
    expect(shownPage('me', [])).toBeUndefined();
  });
});

it('labels the strip entries from the page table', () => {
  expect(stripOptions(['members', 'paytime', 'gear'])).toEqual([
    { key: 'members', label: 'Members' },
    { key: 'paytime', label: 'Pay & time off' },
    { key: 'gear', label: 'Gear' },
  ]);
});
