// The rules of the owner's demo settings page: which state it shows, its role rows, and what each control does.
import { DEMO_ROLES, type DemoRole, type DemoState } from '@/core/demo-switch';
import type { Tone } from '@/kit/theme';
import { isOwnerUser, type PermUser } from '@/core/permissions';

export type DemoPageState = 'owner-only' | 'exit-preview' | 'ready';

/** Only a real owner outside a "view as" preview may switch the demo. */
export function demoPageState(realUser: PermUser | null | undefined, previewing: boolean): DemoPageState {
  if (!isOwnerUser(realUser)) return 'owner-only';
  return previewing ? 'exit-preview' : 'ready';
}

export interface DemoRoleRow {
  role: DemoRole;
  label: string;
  sub: string;
  icon: string;
  tint: Tone;
}

const LOOK: Record<DemoRole, { icon: string; tint: Tone }> = {
  owner: { icon: 'star', tint: 'gold' },
  admin: { icon: 'briefcase', tint: 'gold' },
  crew: { icon: 'camera', tint: 'gold' },
  editor: { icon: 'color-wand', tint: 'violet' },
  client: { icon: 'home', tint: 'info' },
};

export const DEMO_ROLE_ROWS: readonly DemoRoleRow[] = DEMO_ROLES.map((r) => ({ ...r, ...LOOK[r.role] }));

export type DemoChoice = { kind: 'on' } | { kind: 'off' } | { kind: 'role'; role: DemoRole };

export interface DemoChoiceDeps {
  demo: DemoState;
  setDemo(role: DemoRole | null): void;
  success(): void;
  /** Replaces the current route. */
  replace(href: string): void;
}

/**
 * Applies one control of the page. Every choice lands on "/", so the app opens the home of
 * the new view; switching off plays no haptic.
 */
export function applyDemoChoice(choice: DemoChoice, { demo, setDemo, success, replace }: DemoChoiceDeps): void {
  if (choice.kind === 'off') {
    setDemo(null);
  } else {
    success();
    setDemo(choice.kind === 'role' ? choice.role : (demo.role ?? 'crew'));
  }
  replace('/');
}
