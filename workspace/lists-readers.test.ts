/*
 * Checks how readGear and readOrganizations turn raw answers into lists. Both work at two levels:
 * an answer whose outer shape is wrong is refused whole with null, while a bad entry inside a
 * proper list is dropped or has the bad field replaced. Both must also accept their own output
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { readOrganizations } from './people/customers-model';
import { readGear } from './gear/gear-model';

describe('reading the gear list', () => {
  const kit = { id: 'k1', name: 'Drone kit', code: 'DK', ready: true, missingCount: 0, status: 'ready' };
  const item = { id: 'i1', name: 'Mavic 3', category: 'drone', condition: 'good', deployable: true, quantityAvailable: 2 };

  it('reads either list alone, and its own output the same', () => {
    expect(readGear({ kits: [kit], items: [item] })).toEqual({ kits: [kit], items: [item] });
    expect(readGear({ items: [item] })).toEqual({ kits: [], items: [item] });
    expect(readGear({ kits: [kit] })).toEqual({ kits: [kit], items: [] });
    // The second pass shows that the reader neither refuses nor alters what it produced itself.
    expect(readGear(readGear({ kits: [kit], items: [item] }))).toEqual({ kits: [kit], items: [item] });
  });

  // One list may be missing when the other is there, but not both. A list that is present with the
  // wrong type refuses the whole answer, even beside a proper one.
  it.each([
    ['both lists missing', {}],
    ['kits that are not a list', { kits: { k1: kit }, items: [] }],
    ['items of null', { kits: [], items: null }],
  ])('refuses %s', (_, raw) => {
    expect(readGear(raw)).toBeNull();
  });

  // The intact kit or item beside the bad one must survive, which shows that one bad id costs only
  // its own entry. A bad quantity costs only that field.
  it.each([
    ['a kit without its id', { kits: [{ ...kit, id: null }, kit] }, { kits: [kit], items: [] }],
    ['a kit whose id is a number', { kits: [{ ...kit, id: 5 }, kit] }, { kits: [kit], items: [] }],
    ['an item without its id', { items: [{ ...item, id: '' }, item] }, { kits: [], items: [item] }],
    ['a quantity past the safe numbers', { items: [{ ...item, quantityAvailable: 1e308 }] }, { kits: [], items: [{ ...item, quantityAvailable: undefined }] }],
    ['a quantity below zero', { items: [{ ...item, quantityAvailable: -2 }] }, { kits: [], items: [{ ...item, quantityAvailable: undefined }] }],
  ])('reads %s', (_, raw, read) => {
    // The JSON round trip removes keys set to undefined, so the expected item simply has no
    // quantityAvailable.
    expect(readGear(raw)).toEqual(JSON.parse(JSON.stringify(read)));
  });
});

describe('reading the companies', () => {
  const company = { id: 'c1', name: 'Palm Realty', billingEmail: 'pay@palm.test', memberCount: 4, propertyCount: 12, projectCount: 30, status: 'active' };

  it('reads a company as it came, and its own output the same', () => {
    expect(readOrganizations({ organizations: [company] })).toEqual({ organizations: [company] });
    expect(readOrganizations(readOrganizations({ organizations: [company] }))).toEqual({ organizations: [company] });
  });

  // A list under another name is refused, not read as an empty list of companies.
  it.each([null, 'x', { companies: [] }, { organizations: { c1: company } }])('refuses %j', (raw) => {
    expect(readOrganizations(raw)).toBeNull();
  });

  it.each([
    ['without an id', { ...company, id: undefined }],
    ['with an id of spaces', { ...company, id: '  ' }],
    ['with a number for an id', { ...company, id: 12 }],
  ])('drops a company %s', (_, bad) => {
    // The intact company gets the id c2, so the result shows which of the two was kept.
    expect(readOrganizations({ organizations: [bad, { ...company, id: 'c2' }] })).toEqual({ organizations: [{ ...company, id: 'c2' }] });
  });

  // Counts fall back to 0, unlike a gear quantity, which is left out when it cannot be used.
  it('reads a count of another type, or missing, as 0', () => {
    expect(readOrganizations({ organizations: [{ ...company, memberCount: 'many', propertyCount: undefined, projectCount: 1e308 }] })).toEqual({
      organizations: [{ ...company, memberCount: 0, propertyCount: 0, projectCount: 0 }],
    });
  });
});
