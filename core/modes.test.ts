/*
 * Pins down two ways of reading a role word. modeFor compares it exactly, while the role tests and
 * rolesOf trim and lower-case it first. effectiveMode uses both, so "Owner" is crew to modeFor but
 * counts as staff and becomes a client in customer view.
 */
import { effectiveMode, isClientRole, isStaffRole, modeFor, rolesOf } from './modes';

describe('modeFor', () => {
  // Previewing changes only the owner's result. The words manager and office_manager give crew,
  // because they are not among the office roles modeFor looks up.
  it.each([
    ['client', false, 'client'],
    ['owner', false, 'owner'],
    ['owner', true, 'manager'],
    ['dispatcher', false, 'manager'],
    ['operations_manager', false, 'manager'],
    ['admin', false, 'manager'],
    ['general_manager', false, 'manager'],
    ['executive', true, 'manager'],
    ['editor', false, 'editor'],
    ['staff', false, 'crew'],
    ['manager', false, 'crew'],
    ['office_manager', false, 'crew'],
    ['photographer', false, 'crew'],
    ['anything', false, 'crew'],
    ['Owner', false, 'crew'],
    [' owner', false, 'crew'],
    ['Client', false, 'crew'],
    ['', false, 'crew'],
    [undefined, false, 'crew'],
    [null, false, 'crew'],
  ] as const)('%j (previewing %s) gives %s', (role, previewing, mode) => {
    expect(modeFor(role, previewing)).toBe(mode);
  });
});

describe('effectiveMode', () => {
  // A preview beats customer view, so an owner with both on is a manager. A blank role is not
  // staff and stays crew.
  it.each([
    ['photographer', false, true, 'client'],
    ['owner', false, true, 'client'],
    ['Owner', false, true, 'client'],
    ['owner', true, true, 'manager'],
    ['admin', true, true, 'manager'],
    ['client', false, true, 'client'],
    ['client', false, false, 'client'],
    ['', false, true, 'crew'],
    [undefined, false, true, 'crew'],
    ['owner', false, false, 'owner'],
    ['editor', false, false, 'editor'],
  ] as const)('%j (previewing %s, customer view %s) gives %s', (role, previewing, cv, mode) => {
    expect(effectiveMode(role, previewing, cv)).toBe(mode);
  });
});

describe('role tests', () => {
  // Blank words are neither client nor staff, so one test is not the negation of the other.
  it.each([
    ['client', true, false],
    [' Client ', true, false],
    ['owner', false, true],
    [' Photographer', false, true],
    ['   ', false, false],
    ['', false, false],
    [undefined, false, false],
  ] as const)('%j: client %s, staff %s', (role, client, staff) => {
    expect(isClientRole(role)).toBe(client);
    expect(isStaffRole(role)).toBe(staff);
  });
});

describe('rolesOf', () => {
  it('normalises, drops blanks and repeats, role first', () => {
    expect(rolesOf({ role: ' Editor ', roles: ['editor', '', 'Crew'] })).toEqual(['editor', 'crew']);
  });

  // A roles value that is not a list is ignored, and the number 7 is dropped as a blank.
  it.each([
    [null, []],
    [undefined, []],
    [{ role: 'owner' }, ['owner']],
    [{ role: 'admin', roles: 'dispatcher' }, ['admin']],
    [{ roles: ['Dispatcher', 'admin', 7] }, ['dispatcher', 'admin']],
  ])('%j gives %j', (user, roles) => {
    expect(rolesOf(user)).toEqual(roles);
  });
});
