// App modes and the role vocabulary. Pure: no state, no requests.

export type Mode = 'owner' | 'manager' | 'crew' | 'editor' | 'client';

/** A role word as a user carries it; any word is accepted and counts as crew. */
export type UserRole =
  | 'owner'
  | 'client'
  | 'editor'
  | 'staff'
  | 'dispatcher'
  | 'operations_manager'
  | 'admin'
  | 'general_manager'
  | 'executive'
  | 'manager'
  | 'office_manager'
  | 'photographer'
  | 'drone_pilot'
  | 'contractor'
  | 'videographer'
  | 'crew'
  | 'shooter'
  | (string & {});

/** The five office roles that give the manager mode. */
const MANAGERS: ReadonlySet<string> = new Set([
  'dispatcher',
  'operations_manager',
  'admin',
  'general_manager',
  'executive',
]);

type RoleInput = string | null | undefined;

/** The role fields read from a user record. */
export interface RoleCarrier {
  role?: RoleInput;
  roles?: unknown;
}

function norm(role: RoleInput): string {
  return typeof role === 'string' ? role.trim().toLowerCase() : '';
}

/** Compares the word exactly: "Owner" or " owner" give crew here on purpose. */
export function modeFor(role: RoleInput, previewing: boolean): Mode {
  if (role === 'client') return 'client';
  if (role === 'owner') return previewing ? 'manager' : 'owner';
  if (typeof role === 'string' && MANAGERS.has(role)) return 'manager';
  if (role === 'editor') return 'editor';
  return 'crew';
}

/** Customer view turns a staff member into a client, but never during a preview. */
export function effectiveMode(role: RoleInput, previewing: boolean, customerView: boolean): Mode {
  if (customerView && !previewing && isStaffRole(role)) return 'client';
  return modeFor(role, previewing);
}

export function isClientRole(role: RoleInput): boolean {
  return norm(role) === 'client';
}

export function isStaffRole(role: RoleInput): boolean {
  const word = norm(role);
  return word !== '' && word !== 'client';
}

/** The user's role words, trimmed and lower-cased, without blanks or repeats, `role` first. */
export function rolesOf(user: RoleCarrier | null | undefined): string[] {
  if (!user) return [];
  const words: unknown[] = [user.role, ...(Array.isArray(user.roles) ? user.roles : [])];
  const out: string[] = [];
  for (const w of words) {
    const word = typeof w === 'string' ? w.trim().toLowerCase() : '';
    if (word && !out.includes(word)) out.push(word);
  }
  return out;
}
