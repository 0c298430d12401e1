// Whether demo mode is on and which demo role it shows. A small store with listeners.
import { kv } from '@/platform/kv';

export type DemoRole = 'owner' | 'admin' | 'crew' | 'editor' | 'client';

export interface DemoState {
  on: boolean;
  role: DemoRole;
}

export const DEMO_ROLES: readonly { role: DemoRole; label: string; sub: string }[] = [
  { role: 'owner', label: 'Owner', sub: 'Week calendar, revenue, approvals' },
  { role: 'admin', label: 'Admin / office', sub: 'Dispatch, assign, crew on the clock' },
  { role: 'crew', label: 'Photographer', sub: 'Today, route, clock, pay' },
  { role: 'editor', label: 'Editor', sub: 'Edit queue, RAWs, finals, revisions' },
  { role: 'client', label: 'Client', sub: 'Projects, gallery, billing' },
];

const DEMO_KEY = 'cv.demo';

const INITIAL: DemoState = { on: false, role: 'crew' };

let state: DemoState = { ...INITIAL };
const listeners = new Set<() => void>();

function isDemoRole(value: unknown): value is DemoRole {
  return DEMO_ROLES.some((r) => r.role === value);
}

// Listeners hear the change before the write starts; the write is not awaited.
function replace(next: DemoState) {
  state = next;
  for (const listener of [...listeners]) listener();
  kv.setItem(DEMO_KEY, JSON.stringify(next)).catch(() => {});
}

export function demoState(): DemoState {
  return state;
}

export function demoActive(): boolean {
  return state.on;
}

export function subscribeDemo(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function startDemo(role: DemoRole): void {
  replace({ on: true, role });
}

export function stopDemo(): void {
  if (!state.on) return;
  replace({ ...state, on: false });
}

export async function restoreDemo(): Promise<void> {
  let text: string | null;
  try {
    text = await kv.getItem(DEMO_KEY);
  } catch {
    return;
  }
  applyStored(text);
}

/**
 * The same, at once, where the phone can read its store at once (the browser). False where it cannot;
 * `restoreDemo` is then the way.
 */
export function restoreDemoNow(): boolean {
  let text: string | null | undefined;
  try {
    text = kv.peekItem(DEMO_KEY);
  } catch {
    return false;
  }
  if (text === undefined) return false;
  applyStored(text);
  return true;
}

function applyStored(text: string | null) {
  if (text === null) return;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return;
  }
  if (!parsed || typeof parsed !== 'object') return;
  const { on, role } = parsed as { on?: unknown; role?: unknown };
  if (typeof on !== 'boolean') return;
  // A role this build does not know would reach the demo world as a stranger: start afresh instead.
  state = isDemoRole(role) ? { on, role } : { ...INITIAL };
  for (const listener of [...listeners]) listener();
}
