// What the app shows for a session: the viewed person, the mode and the demo flags.
import type { DemoRole, DemoState } from '@/core/demo-switch';
import type { SessionCore, SessionUser } from '@/core/session-types';
import { parts } from '@/core/parts';
import { effectiveMode, isStaffRole, type Mode } from '@/core/modes';

const DEMO_MODE: Readonly<Record<DemoRole, Mode>> = {
  owner: 'owner',
  admin: 'manager',
  crew: 'crew',
  editor: 'editor',
  client: 'client',
};

/** The mode a demo role shows. */
export function demoMode(role: DemoRole): Mode {
  return DEMO_MODE[role];
}

/** Only a signed-in real owner, outside a preview, may show the demo. */
export function demoAllowed(core: SessionCore): boolean {
  return core.status === 'signedIn' && core.realUser?.role === 'owner' && !core.preview;
}

export interface SessionView {
  user: SessionUser | null;
  mode: Mode;
  customerView: boolean;
  demo: { on: boolean; role: DemoRole };
}

export function viewOf(core: SessionCore, demo: DemoState, customerViewFlag: boolean): SessionView {
  const demoShown = demo.on && demoAllowed(core);
  if (demoShown) {
    return { user: parts().demoUser(demo.role), mode: demoMode(demo.role), customerView: false, demo: { on: true, role: demo.role } };
  }
  const previewing = !!core.preview;
  const customerView = customerViewFlag && isStaffRole(core.realUser?.role) && !previewing;
  return {
    user: core.user,
    mode: effectiveMode(core.user?.role, previewing, customerView),
    customerView,
    demo: { on: false, role: demo.role },
  };
}
