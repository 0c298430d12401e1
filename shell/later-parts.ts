// The screens that load after the first one come in five files: what every signed-in person can open, the
// staff's own, the office's own, the client's own and the booking form; the demo server and its practice runs
// have a sixth. Each runs after the shared one, the office's after the staff's, and the demo's after all the
// others (the build puts the code files have in common in the first of them to run), and the preload fetches
// only the files the signed-in person can open.
import type { ComponentType } from 'react';
import type { PageId } from '@/core/access';
import type { Mode } from '@/core/modes';
import { lazyScreen } from '@/kit/lazy-screen';
import { lazyPart } from '@/platform/later';

export type LaterPart = 'shared' | 'staff' | 'office' | 'client' | 'book' | 'demo';

type Shared = typeof import('./later');
type Staff = typeof import('./later-staff');
type Office = typeof import('./later-office');
type Client = typeof import('./later-client');
type Booking = typeof import('./later-book');
type Demo = typeof import('./later-demo');

const shared = lazyPart(() => import('./later'));
const staff = lazyPart(() => shared().then(() => import('./later-staff')), 'staff');

/** The staff's code, with the crew day the sync loop fetches. */
export const staffCode: () => Promise<Staff> = staff;
const office = lazyPart(() => staff().then(() => import('./later-office')), 'office');
const client = lazyPart(() => shared().then(() => import('./later-client')), 'client');
const book = lazyPart(() => shared().then(() => import('./later-book')), 'book');

/** The demo server's code, with the world it builds and the practice runs. */
export const demoCode: () => Promise<Demo> = lazyPart(
  () => Promise.all([office(), client(), book()]).then(() => import('./later-demo')),
  'demo',
);

/** The staff pages whose screens are in the office's file. */
const OFFICE_PAGES: readonly PageId[] = ['edits', 'customers', 'revenue', 'viewas'];

/**
 * What a person can open beyond their role's own screens: their staff pages, whether they may book, and whether
 * they are staff viewing the app as a customer, who may switch back.
 */
export interface Opens {
  pages: readonly PageId[];
  booking: boolean;
  customerView?: boolean;
}

/**
 * The parts a signed-in person's browser fetches after the first screen: the shared part and their role's
 * own, with the office's where their pages include one of its pages and the booking form where they may book
 * (every client may); the staff's and the office's too for staff in customer view; every part in the demo, which
 * switches roles, and for the owner, who may start it.
 */
export function laterParts(mode: Mode, demo: boolean, opens: Opens): LaterPart[] {
  if (demo || mode === 'owner') return ['shared', 'staff', 'office', 'client', 'book', 'demo'];
  if (mode === 'client') return opens.customerView ? ['shared', 'staff', 'office', 'client', 'book'] : ['shared', 'client', 'book'];
  const parts: LaterPart[] = ['shared', 'staff'];
  if (opens.pages.some((p) => OFFICE_PAGES.includes(p))) parts.push('office');
  if (opens.booking) parts.push('book');
  return parts;
}

/** The screens one later file holds: each picked from the file's code, loading with its part. */
function screensOf<M>(code: () => Promise<M>, part: LaterPart) {
  return <P extends object>(pick: (code: M) => ComponentType<P>, placeholder?: ComponentType<P> | null): ComponentType<P> =>
    lazyScreen(() => code().then(pick), placeholder, part);
}

export const sharedScreen = screensOf<Shared>(shared, 'shared');
export const staffScreen = screensOf<Staff>(staff, 'staff');
export const officeScreen = screensOf<Office>(office, 'office');
export const bookScreen = screensOf<Booking>(book, 'book');
export const clientScreen = screensOf<Client>(client, 'client');
export const demoScreen = screensOf<Demo>(demoCode, 'demo');
