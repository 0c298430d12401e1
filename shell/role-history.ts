// In the browser a demo role switch is one step of the history: each entry keeps the role it was written
// under, and the browser's Back or Forward onto an entry of another role shows that role again, so the page
// before a switch draws as it was instead of sending the new role on to its home.
import { DEMO_ROLES, demoState, type DemoRole } from '@/core/demo-switch';
import { setDemo } from '@/core/session-ops';
import { overlayTakesPop } from '@/kit/use-back-close';

const KEY = 'demoRole';
// A move the app makes itself (the router popping a stack, an overlay taking its entry back) lands on an
// entry written before the switch it just made: it never switches back. Its pop comes within a moment.
const OWN_MOVE_MS = 1000;

type Write = (data: unknown, unused: string, url?: string | URL | null) => void;
type Move = (delta?: number) => void;

/** Call before the router draws and before any other Back listener, so it hears every pop first. */
export function keepDemoRoleInHistory(history: History = window.history, target: EventTarget = window): void {
  for (const name of ['pushState', 'replaceState'] as const) {
    const write: Write = history[name].bind(history);
    history[name] = (data, unused, url) => write(stamped(data), unused, url);
  }
  let ownMoves = 0;
  let settle: ReturnType<typeof setTimeout> | undefined;
  for (const name of ['back', 'forward', 'go'] as const) {
    const move: Move = history[name].bind(history);
    history[name] = (delta?: number) => {
      if (name !== 'go' || delta) {
        ownMoves += 1;
        clearTimeout(settle);
        settle = setTimeout(() => (ownMoves = 0), OWN_MOVE_MS);
      }
      move(delta);
    };
  }
  target.addEventListener('popstate', (e) => {
    if (ownMoves > 0) {
      ownMoves -= 1;
      return;
    }
    // Back on an overlay or a question stays on the page under it.
    if (overlayTakesPop()) return;
    const role: unknown = ((e as PopStateEvent).state as Record<string, unknown> | null)?.[KEY];
    const now = demoState();
    if (now.on && isDemoRole(role) && role !== now.role) setDemo(role);
  });
}

function stamped(data: unknown): unknown {
  const { on, role } = demoState();
  if (!on) return data;
  return data !== null && typeof data === 'object' ? { ...data, [KEY]: role } : { [KEY]: role };
}

function isDemoRole(value: unknown): value is DemoRole {
  return DEMO_ROLES.some((r) => r.role === value);
}
