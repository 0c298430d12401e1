/*
 * Checks the flat run that listRows builds: the order of captions and items, the group edges, the
 * two treatments of an empty section, and keys that stay distinct across sections.
 */
import { listRows } from './list-rows';

const id = (x: { id: string }) => x.id;

describe('listRows', () => {
  it('puts each section under its caption and marks the first and last of its group', () => {
    const rows = listRows([
      { key: 'due', label: 'Due', items: [{ id: 'a' }, { id: 'b' }, { id: 'c' }], keyOf: id },
      { key: 'paid', label: 'Receipts', items: [{ id: 'd' }], keyOf: id },
    ]);
    // Items are reduced to key, first and last, other rows to key and kind. A lone item such as
    // `d` is both first and last.
    expect(rows.map((r) => (r.kind === 'item' ? [r.key, r.first, r.last] : [r.key, r.kind]))).toEqual([
      ['due:label', 'label'],
      ['due:a', true, false],
      ['due:b', false, false],
      ['due:c', false, true],
      ['paid:label', 'label'],
      ['paid:d', true, true],
    ]);
  });

  // `keys` is the whole expected run. Without `empty`, section `a` loses its caption too, not just
  // its items.
  it.each([
    ['leaves an empty section out', false, ['b:x']],
    ['draws an empty row under the caption of a section that asks for it', true, ['a:label', 'a:empty', 'b:x']],
  ])('%s', (_, empty, keys) => {
    const rows = listRows([
      { key: 'a', label: 'Punches', items: [] as { id: string }[], keyOf: id, empty },
      { key: 'b', items: [{ id: 'x' }], keyOf: id },
    ]);
    expect(rows.map((r) => r.key)).toEqual(keys);
  });

  // The section key is put before the item's own, so `o1` gives two different keys in one list.
  it('keys one item apart from the same id in another section', () => {
    const rows = listRows([
      { key: 'later', items: [{ id: 'o1' }], keyOf: id },
      { key: 'receipts', items: [{ id: 'o1' }], keyOf: id },
    ]);
    expect(rows.map((r) => r.key)).toEqual(['later:o1', 'receipts:o1']);
  });
});
