// The demo studio's people: staff, clients and the five viewer personas.
import type { DemoRole } from '@/core/demo-switch';
import type { SessionUser } from '@/core/session-types';
import type { DemoPerson } from './types';

const DEMO_MAIL_DOMAIN = 'corvane-demo.example';

const mail = (local: string) => `${local}@${DEMO_MAIL_DOMAIN}`;

/**
 * The mail name is the id without its first two characters: 'd_varek' gives 'varek'. An id without
 * the d_ prefix would lose two letters of its name.
 */
function staff(id: string, name: string, role: string, phone: string): DemoPerson {
  return { id, name, role, phone, email: mail(id.slice(2)) };
}

/**
 * Order matters: seedPunches pairs the first six entries with its clock-in times by index and
 * treats the first two as on shift today. Inserting someone ahead of them moves those punches to
 * other people.
 */
export const DEMO_STAFF: readonly DemoPerson[] = [
  staff('d_varek', 'Varek Osslin', 'photographer', '+14805550121'),
  staff('d_nyra', 'Nyra Calde', 'drone_pilot', '+16025550134'),
  staff('d_tobiel', 'Tobiel Farro', 'photographer', '+16235550146'),
  staff('d_ilsa', 'Ilsa Penrow', 'photographer', '+14805550158'),
  staff('d_seren', 'Seren Vale', 'editor', '+16025550163'),
  staff('d_oren', 'Oren Haddix', 'editor', '+16235550175'),
  staff('d_mirel', 'Mirel Stane', 'admin', '+14805550187'),
];

/**
 * Seed orders refer to a client by index, with 0 being d_kessa, so reordering this list hands
 * orders to other clients.
 */
export const CLIENTS: readonly DemoPerson[] = [
  { id: 'd_kessa', name: 'Kessa Penrow · Tallgrass Realty', phone: '+14805550212', email: mail('kessa') },
  { id: 'd_jorvin', name: 'Jorvin Pell · Ironbark Homes', phone: '+16025550224', email: mail('jorvin') },
  { id: 'd_anwen', name: 'Anwen Rusk · Slate Creek Builders', phone: '+16235550236', email: mail('anwen') },
  { id: 'd_davin', name: 'Davin Moor', phone: '+14805550248', email: mail('davin') },
  { id: 'd_north', name: 'Northgate Property Mgmt', phone: '+16025550251', email: mail('northgate') },
];

/** The two sign-ups awaiting approval. */
export const PENDING_SIGNUPS: readonly DemoPerson[] = [
  { id: 'd_new1', name: 'Fenn Thorne', role: 'photographer', phone: '+16235550263', email: mail('fenn.t') },
  { id: 'd_new2', name: 'Lunet Dunn', role: 'client', phone: '+14805550275', email: mail('lunet') },
];

/** The person the app is shown as in each demo role. */
export const DEMO_PERSONAS: Readonly<Record<DemoRole, Readonly<Required<Omit<DemoPerson, 'phone'>>>>> = {
  owner: { id: 'd_owner', name: 'Demo Owner', role: 'owner', email: mail('owner') },
  admin: { id: 'd_mirel', name: 'Mirel Stane', role: 'admin', email: mail('mirel') },
  crew: { id: 'd_varek', name: 'Varek Osslin', role: 'photographer', email: mail('varek') },
  editor: { id: 'd_seren', name: 'Seren Vale', role: 'editor', email: mail('seren') },
  client: { id: 'd_kessa', name: 'Kessa Penrow', role: 'client', email: mail('kessa') },
};

/** One number for every signed-in demo user. */
const DEMO_USER_PHONE = '+14805550100';

/**
 * Built once at module load from the staff alone. Client ids and d_owner miss here, which is why
 * nameOf and phoneOf give an empty string for them.
 */
const STAFF_BY_ID = new Map(DEMO_STAFF.map((p) => [p.id, p]));

/**
 * Returns the shared record itself, so a change made to it would show in DEMO_STAFF too. An
 * unknown id gives undefined, not an empty value.
 */
export function staffById(id: string): DemoPerson | undefined {
  return STAFF_BY_ID.get(id);
}

/** Staff name by id; "" for anyone else. */
export function nameOf(staffId: string): string {
  return STAFF_BY_ID.get(staffId)?.name ?? '';
}

/** Staff phone by id; "" for anyone else. */
export function phoneOf(staffId: string): string {
  return STAFF_BY_ID.get(staffId)?.phone ?? '';
}

/** The signed-in user of a demo role; a new object on every call. */
export function demoUser(role: DemoRole): SessionUser {
  // The user's role comes from the persona record, not from the argument: 'crew' gives a
  // 'photographer'.
  const p = DEMO_PERSONAS[role];
  const user: SessionUser = {
    id: p.id,
    name: p.name,
    email: p.email,
    role: p.role,
    phone: DEMO_USER_PHONE,
    authProvider: 'demo',
    accessStatus: 'approved',
    canAccessOps: role !== 'client',
    canManageRoles: role === 'owner',
  };
  // Added after the literal so that the key stays absent for the other roles. The array is created
  // anew here, so a caller may change its copy.
  if (role === 'owner') user.permissions = ['create_orders'];
  return user;
}
