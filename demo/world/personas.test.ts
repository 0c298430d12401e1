/*
 * Checks what the demo's people look like to the rest of the app: the signed-in user built for
 * each demo role, the permissions that follow from it, and the staff and client lists. Names, ids
 * and roles are written out here by hand, so changing one in the persona records means changing it
 * here too. Permissions are compared with what the permission module itself derives.
 */
import { legacyPerms, PERMS, permsOf } from '@/core/permissions';
import { CLIENTS, DEMO_STAFF, demoUser, nameOf, phoneOf } from './personas';

describe('demo personas', () => {
  it.each([
    ['owner', 'd_owner', 'Demo Owner', 'owner', true, true, ['create_orders']],
    ['admin', 'd_mirel', 'Mirel Stane', 'admin', true, false, undefined],
    ['crew', 'd_varek', 'Varek Osslin', 'photographer', true, false, undefined],
    ['editor', 'd_seren', 'Seren Vale', 'editor', true, false, undefined],
    ['client', 'd_kessa', 'Kessa Penrow', 'client', false, false, undefined],
  ] as const)('the %s user is %s', (role, id, name, userRole, ops, manage, permissions) => {
    const user = demoUser(role);
    expect(user).toMatchObject({ id, name, role: userRole, canAccessOps: ops, canManageRoles: manage });
    expect(user).toMatchObject({ authProvider: 'demo', accessStatus: 'approved', phone: demoUser('owner').phone });
    expect(user.permissions).toEqual(permissions);
    // toEqual treats a missing key and an undefined one alike, so this line is what requires the
    // key to be absent for roles other than owner.
    expect('permissions' in user).toBe(permissions !== undefined);
  });

  it('gives the owner every permission, the client none, and the others those of their role', () => {
    expect([...permsOf(demoUser('owner'))].sort()).toEqual([...PERMS].sort());
    expect(permsOf(demoUser('client')).size).toBe(0);
    for (const role of ['admin', 'crew', 'editor'] as const) {
      const user = demoUser(role);
      expect(permsOf(user)).toEqual(legacyPerms({ role: user.role }));
    }
    expect(permsOf(demoUser('admin')).has('assign_crew')).toBe(true);
    expect(permsOf(demoUser('editor')).has('editing_all')).toBe(true);
    expect(permsOf(demoUser('crew')).has('calendar_mine')).toBe(true);
  });

  it('hands out a new object on every call', () => {
    const a = demoUser('owner');
    // If the array were shared between calls, the next owner would carry two entries.
    a.permissions!.push('x' as never);
    expect(demoUser('owner').permissions).toEqual(['create_orders']);
    expect(demoUser('crew')).not.toBe(demoUser('crew'));
  });

  it('gives every persona its own phone and an e-mail of its first name', () => {
    const people = [...DEMO_STAFF, ...CLIENTS];
    expect(new Set(people.map((p) => p.phone)).size).toBe(people.length);
    for (const p of people) expect(p.phone).toMatch(/^\+1(480|602|623)555\d{4}$/);
    expect(DEMO_STAFF[0].email).toMatch(/^varek@/);
    expect(CLIENTS[4].email).toMatch(/^northgate@/);
  });

  it('answers "" for a name or phone of someone outside the staff', () => {
    // d_owner is a persona but not in DEMO_STAFF, so the lookup misses it just as it misses an
    // empty id.
    expect([nameOf('d_nyra'), nameOf('d_owner'), nameOf('')]).toEqual(['Nyra Calde', '', '']);
    expect([phoneOf('d_kessa'), phoneOf('nobody')]).toEqual(['', '']);
  });
});
