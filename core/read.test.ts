/*
 * Tries the reading helpers on small hand-written answers, at two levels. Single checks are called
 * directly, to see which values they hand back and which make them throw. Whole readers are then
 * run to see where such a throw ends: inside a list row it costs that row, outside the rows it
 * turns the whole answer into null.
 */
import { describe, expect, it } from 'vitest';
import { countOf, listReader, needCents, needCount, needList, needNumber, needRows, needString, needText, needWord, rowsOf, strictReader, textOf } from '@/core/read';

describe('required fields', () => {
  // Two required fields beside an optional one: a bad id or hours gives null, while an absent note
  // reads as blank text, so the good case expects note '' though none was sent.
  const read = strictReader((r) => ({ id: needText(r.id), hours: needCount(r.hours), note: textOf(r.note) }));

  it.each([
    ['good', { id: 'a1', hours: 7.5 }, { id: 'a1', hours: 7.5, note: '' }],
    ['id missing', { hours: 1 }, null],
    ['id blank', { id: '  ', hours: 1 }, null],
    ['id a number', { id: 12, hours: 1 }, null],
    ['hours as text', { id: 'a1', hours: '7.5' }, null],
    ['hours below 0', { id: 'a1', hours: -43.1 }, null],
    ['hours 1e308', { id: 'a1', hours: 1e308 }, null],
    ['hours null', { id: 'a1', hours: null }, null],
    ['a list', [{ id: 'a1', hours: 1 }], null],
  ])('%s', (_, raw, want) => {
    expect(read(raw)).toEqual(want);
  });

  it('each check takes only its own kind of value', () => {
    expect(needCents(29200)).toBe(29200);
    expect(() => needCents(12.5)).toThrow();
    expect(() => needCents('29200')).toThrow();
    expect(needNumber(-3)).toBe(-3);
    expect(() => needNumber(Infinity)).toThrow();
    expect(needList([])).toEqual([]);
    expect(() => needList({})).toThrow();
    expect(needWord('paid', ['paid', 'due'])).toBe('paid');
    expect(() => needWord('x', ['paid', 'due'])).toThrow();
  });

  it('a row that lacks a required field is dropped, the others kept', () => {
    const rows = rowsOf([{ id: 'a' }, { id: null }, { id: 'c' }], (r) => ({ id: needText(r.id) }));
    expect(rows).toEqual([{ id: 'a' }, { id: 'c' }]);
  });

  it('a wrapped list refuses the whole answer when a field outside the rows is missing', () => {
    // The total is read outside rowsOf, so its refusal travels up to strictReader and gives null;
    // the refusal of the row {} is caught inside rowsOf and drops just that row.
    const read = listReader('items', (r) => ({ id: needText(r.id) }), (raw) => ({ total: needCount(raw.total) }));
    expect(read({ items: [{ id: 'a' }, {}], total: 2 })).toEqual({ total: 2, items: [{ id: 'a' }] });
    expect(read({ items: [{ id: 'a' }] })).toBeNull();
  });

  it('required text may be empty but must be text', () => {
    expect(needString('')).toBe('');
    expect(needString('12 Palm Way')).toBe('12 Palm Way');
    expect(() => needString(null)).toThrow();
    expect(() => needString(12)).toThrow();
    expect(() => needString(undefined)).toThrow();
  });

  // An empty list is a real answer and stays a list, but two rows that both fail give null, so
  // broken data cannot pass for "nothing here".
  it.each([
    ['an empty list', { items: [] }, { items: [] }],
    ['some rows broken', { items: [{ id: 'a' }, { id: null }] }, { items: [{ id: 'a' }] }],
    ['every row broken', { items: [{ id: null }, { title: 'x' }] }, null],
    ['rows that are not records', { items: [1, 'a'] }, null],
    ['no list', { items: { id: 'a' } }, null],
  ])('required rows over %s', (_name, raw, want) => {
    const read = strictReader((r) => ({ items: needRows(r.items, (row) => ({ id: needText(row.id) })) }));
    expect(read(raw)).toEqual(want);
  });

  // 1e308 is finite, so a finiteness check alone would let it into sums; the size limit turns it
  // into 0.
  it('a count is 0 past the safe numbers', () => {
    expect(countOf(1e308)).toBe(0);
    expect(countOf(12)).toBe(12);
  });
});
