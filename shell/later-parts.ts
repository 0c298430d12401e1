// The screens that load after the first one come in three files: what every signed-in person can open, the
// staff's own and the client's own; the demo server and its practice runs have a fourth. Each is run after the
// shared one, and the demo's after the staff's and the client's too (the build puts the code files have in
// common in the first of them to run), and the preload fetches only the files the signed-in person can open.
import type { ComponentType } from 'react';
import type { Mode } from '@/core/modes';
import { lazyScreen } from '@/kit/lazy-screen';
import { lazyPart } from '@/platform/later';

export type LaterPart = 'shared' | 'staff' | 'client' | 'demo';

type Shared = typeof import('./later');
type Staff = typeof import('./later-staff');
type Client = typeof import('./later-client');
type Demo = typeof import('./later-demo');

const shared = lazyPart(() => import('./later'));
const staff = lazyPart(() => shared().then(() => import('./later-staff')), 'staff');
const client = lazyPart(() => shared().then(() => import('./later-client')), 'client');

/** The demo server's code, with the world it builds and the practice runs. */
export const demoCode: () => Promise<Demo> = lazyPart(
  () => Promise.all([staff(), client()]).then(() => import('./later-demo')),
  'demo',
);

/**
 * The parts a signed-in person's browser fetches after the first screen: the shared part and their role's
 * own; every part in the demo, which switches roles, and for the owner, who may start it.
 */
export function laterParts(mode: Mode, demo: boolean): LaterPart[] {
  if (demo || mode === 'owner') return ['shared', 'staff', 'client', 'demo'];
  return mode === 'client' ? ['shared', 'client'] : ['shared', 'staff'];
}

export function sharedScreen<P extends object>(pick: (code: Shared) => ComponentType<P>): ComponentType<P> {
  return lazyScreen(() => shared().then(pick), undefined, 'shared');
}

export function staffScreen<P extends object>(
  pick: (code: Staff) => ComponentType<P>,
  placeholder?: ComponentType<P> | null,
): ComponentType<P> {
  return lazyScreen(() => staff().then(pick), placeholder, 'staff');
}

export function clientScreen<P extends object>(pick: (code: Client) => ComponentType<P>): ComponentType<P> {
  return lazyScreen(() => client().then(pick), undefined, 'client');
}

export function demoScreen<P extends object>(
  pick: (code: Demo) => ComponentType<P>,
  placeholder?: ComponentType<P> | null,
): ComponentType<P> {
  return lazyScreen(() => demoCode().then(pick), placeholder, 'demo');
}
