/*
 * Checks how a permission set follows from a user's roles, explicit list and field access, and
 * then the yes or no questions asked of such a set. The first table runs whole users through
 * permsOf and compares the result by way of permList, so both sides stand in the order of PERMS
 * and a row may name its permissions in any order. The later groups take legacyPerms, the owner
 * and customer tests and the set tests on their own.
 */
import {
  PERMS,
  can,
  canSeePayment,
  canSeePrices,
  hasPerm,
  isCustomer,
  isOwnerUser,
  legacyPerms,
  permList,
  permsOf,
  type PermUser,
} from './permissions';

/**
 * 23 of the 25 names. It is built by leaving two out, so a name added to PERMS is expected of the
 * office roles too.
 */
const OFFICE = PERMS.filter((p) => p !== 'owner_control' && p !== 'create_orders');
const CREW = ['calendar_mine', 'uploads', 'team_view'];
const EDITOR = ['editing_all', 'uploads_view', 'team_view'];

describe('permsOf', () => {
  it.each<[string, PermUser | null, readonly string[]]>([
    ['no user', null, []],
    ['client role with owner in roles', { role: 'client', roles: ['owner'] }, PERMS],
    ['"Client " with a list', { role: 'Client ', permissions: ['calendar_all'] }, []],
    ['owner with an empty list', { role: 'owner', permissions: [] }, PERMS],
    ['owner in capitals', { role: ' OWNER' }, PERMS],
    [
      'photographer with a normalised list',
      { role: 'photographer', permissions: [' CALENDAR_ALL ', 'fly_to_moon', 3] },
      ['calendar_all'],
    ],
    ['staff with an empty list', { role: 'photographer', permissions: [] }, []],
    ['explicit list kept whole without field access', { role: 'crew', permissions: ['uploads'], canAccessOps: false }, ['uploads']],
    ['manager without a list', { role: 'manager' }, OFFICE],
    ['office_manager without a list', { role: 'office_manager' }, OFFICE],
    ['admin without a list', { role: 'admin' }, OFFICE],
    ['unknown word', { role: 'janitor' }, CREW],
    ['no role', {}, CREW],
    ['staff', { role: 'staff' }, CREW],
    ['editor', { role: 'editor' }, EDITOR],
    ['editor plus photographer', { role: 'editor', roles: ['photographer'] }, ['editing_all', 'uploads_view', 'team_view', 'calendar_mine', 'uploads']],
    ['photographer without field access', { role: 'photographer', canAccessOps: false }, ['team_view']],
    ['photographer with canAccessOps absent', { role: 'photographer' }, CREW],
    ['admin without field access', { role: 'admin', canAccessOps: false }, OFFICE.filter((p) => !['calendar_all', 'calendar_mine', 'calendar_edit', 'uploads', 'uploads_view', 'assign_crew'].includes(p))],
    ['permissions not a list', { role: 'editor', permissions: 'settings' }, EDITOR],
  ])('%s', (_name, user, expected) => {
    // The filter drops any expected word that is not in PERMS, so a misspelt name in a row counts
    // as not expected.
    expect(permList(permsOf(user))).toEqual(PERMS.filter((p) => expected.includes(p)));
  });
});

describe('legacyPerms', () => {
  it('ignores an explicit list and canAccessOps true keeps field work', () => {
    // Through permsOf the same user would get nothing, because an empty list still counts as a
    // list there.
    expect(permList(legacyPerms({ role: 'crew', permissions: [], canAccessOps: true }))).toEqual(['calendar_mine', 'uploads', 'team_view']);
  });
});

describe('role tests', () => {
  // Each row is the user, then whether it is an owner, then whether it is a customer. An owner
  // word beats a client word, so no row is both.
  it.each<[PermUser | null, boolean, boolean]>([
    [null, false, false],
    [{ role: 'owner' }, true, false],
    [{ role: 'client' }, false, true],
    [{ role: 'client', roles: ['Owner'] }, true, false],
    [{ role: 'photographer', roles: [' client'] }, false, true],
    [{ role: 'admin' }, false, false],
  ])('%j: owner %s, customer %s', (user, owner, customer) => {
    expect(isOwnerUser(user)).toBe(owner);
    expect(isCustomer(user)).toBe(customer);
  });
});

describe('set tests', () => {
  // Without "as const" the names would widen to plain strings, and the set would no longer fit the
  // functions' parameter type.
  const set = new Set(['see_payment', 'team_view'] as const);

  it('can is an any-of test and false with no names or no set', () => {
    expect(can(set, 'uploads', 'team_view')).toBe(true);
    expect(can(set, 'uploads')).toBe(false);
    expect(can(set)).toBe(false);
    expect(can(undefined, 'team_view')).toBe(false);
    expect(hasPerm(null, 'team_view')).toBe(false);
    expect(hasPerm({ role: 'owner' }, 'owner_control')).toBe(true);
  });

  it('payment follows see_payment or see_prices, prices only see_prices', () => {
    expect(canSeePayment(set)).toBe(true);
    expect(canSeePrices(set)).toBe(false);
    expect(canSeePayment(new Set(['see_prices'] as const))).toBe(true);
    expect(canSeePrices(new Set(['see_prices'] as const))).toBe(true);
    expect(canSeePayment(null)).toBe(false);
  });

  it('permList of the office set runs from calendar_all to site_content', () => {
    const list = permList(permsOf({ role: 'dispatcher' }));
    // create_orders is first in PERMS and owner_control last. With both gone, calendar_all moves
    // to index 0 and site_content ends up at index 22.
    expect(list).toHaveLength(23);
    expect(list[0]).toBe('calendar_all');
    expect(list[22]).toBe('site_content');
  });
});
