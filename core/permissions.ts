// Staff permissions and how a user's set is derived. Pure.
import { rolesOf, type Mode } from './modes';

/**
 * The order here is the order permList returns. The Permission type, the owner's set and the
 * office set all derive from this list, so a new name goes to owners and office roles at once,
 * unless OFFICE_SET is told to leave it out.
 */
export const PERMS = [
  'create_orders',
  'calendar_all',
  'calendar_mine',
  'calendar_edit',
  'assign_crew',
  'customers_view',
  'requests_view',
  'flight_plans_view',
  'flight_plans_edit',
  'uploads',
  'uploads_view',
  'editing_all',
  'editing_video',
  'editing_addons',
  'reports',
  'reports_money',
  'reports_own_sales',
  'reports_marketing',
  'see_prices',
  'see_payment',
  'team_view',
  'team_pay',
  'settings',
  'site_content',
  'owner_control',
] as const;

export type Permission = (typeof PERMS)[number];
export type PermissionSet = ReadonlySet<Permission>;

/** The user fields the permission rules read. */
export interface PermUser {
  id?: string | number | null;
  role?: string | null;
  roles?: unknown;
  /**
   * Any array, even an empty one, replaces what the roles would give; anything else is ignored.
   */
  permissions?: unknown;
  /**
   * Only an explicit false takes field work away; null or absent leaves it.
   */
  canAccessOps?: boolean | null;
}

/** What a screen may see and do. */
export interface Access {
  mode: Mode;
  perms: PermissionSet;
  realOwner: boolean;
  can: (...names: Permission[]) => boolean;
  prices: boolean;
  payment: boolean;
}

const KNOWN: ReadonlySet<string> = new Set(PERMS);

const OFFICE_ROLES: ReadonlySet<string> = new Set([
  'dispatcher',
  'operations_manager',
  'admin',
  'general_manager',
  'executive',
  'manager',
  'office_manager',
]);

const CREW_ROLES: ReadonlySet<string> = new Set([
  'photographer',
  'drone_pilot',
  'contractor',
  'videographer',
  'crew',
  'shooter',
  'staff',
]);

/**
 * One shared object handed to every caller without permissions. The read-only type is what keeps
 * callers from adding to it, and the same goes for ALL.
 */
const EMPTY: PermissionSet = new Set();
const ALL: PermissionSet = new Set(PERMS);
const OFFICE_SET: readonly Permission[] = PERMS.filter((p) => p !== 'owner_control' && p !== 'create_orders');
const EDITOR_SET: readonly Permission[] = ['editing_all', 'uploads_view', 'team_view'];
const CREW_SET: readonly Permission[] = ['calendar_mine', 'uploads', 'team_view'];
const FIELD_WORK: readonly Permission[] = [
  'calendar_all',
  'calendar_mine',
  'calendar_edit',
  'uploads',
  'uploads_view',
  'assign_crew',
];

export function isOwnerUser(user: PermUser | null | undefined): boolean {
  return !!user && rolesOf(user).includes('owner');
}

/**
 * Owner wins over client, but client wins over staff words: a photographer who also has the client
 * role is a customer and gets no permissions.
 */
export function isCustomer(user: PermUser | null | undefined): boolean {
  if (!user) return false;
  const words = rolesOf(user);
  return words.includes('client') && !words.includes('owner');
}

/** The set derived from the user's roles alone. */
export function legacyPerms(user: PermUser): PermissionSet {
  // Sets add up over the roles: editor plus photographer gives three names and then two more,
  // since team_view is in both.
  const set = new Set<Permission>();
  const add = (names: readonly Permission[]) => names.forEach((n) => set.add(n));
  for (const word of rolesOf(user)) {
    if (OFFICE_ROLES.has(word)) add(OFFICE_SET);
    else if (word === 'editor') add(EDITOR_SET);
    else if (CREW_ROLES.has(word)) add(CREW_SET);
  }
  // Catches unknown words and no role at all. The words owner and client match no branch above
  // either, so permsOf has to settle those users before it comes here.
  if (set.size === 0) add(CREW_SET);
  // Runs after the crew fallback, so crew without field access keeps team_view alone.
  if (user.canAccessOps === false) FIELD_WORK.forEach((n) => set.delete(n));
  return set;
}

/**
 * The order of the checks decides. Owners are settled before the list is read, so an owner with an
 * empty list keeps everything, and an explicit list stands whole, without a look at canAccessOps.
 */
export function permsOf(user: PermUser | null | undefined): PermissionSet {
  if (!user) return EMPTY;
  if (isCustomer(user)) return EMPTY;
  if (isOwnerUser(user)) return ALL;
  if (Array.isArray(user.permissions)) {
    const set = new Set<Permission>();
    for (const p of user.permissions) {
      // ' CALENDAR_ALL ' becomes calendar_all and is kept, while 'fly_to_moon' and the number 3
      // match nothing and drop out.
      const name = typeof p === 'string' ? p.trim().toLowerCase() : '';
      if (KNOWN.has(name)) set.add(name as Permission);
    }
    return set;
  }
  return legacyPerms(user);
}

/**
 * One match is enough; with no names the answer is false.
 */
export function can(set: PermissionSet | null | undefined, ...names: Permission[]): boolean {
  if (!set) return false;
  return names.some((n) => set.has(n));
}

export function hasPerm(user: PermUser | null | undefined, ...names: Permission[]): boolean {
  return can(permsOf(user), ...names);
}

export function canSeePrices(set: PermissionSet | null | undefined): boolean {
  return can(set, 'see_prices');
}

/**
 * Whoever may see prices may see payment too, but not the other way round.
 */
export function canSeePayment(set: PermissionSet | null | undefined): boolean {
  return can(set, 'see_prices', 'see_payment');
}

export function permList(set: PermissionSet | null | undefined): Permission[] {
  return PERMS.filter((p) => can(set, p));
}
