/*
 * Checks that the demo role is written into history entries and that a return to an entry brings
 * its role back. The history and event target are fakes handed to the code under test, which wraps
 * the history's methods. Writes then show what reached the real methods, and hand-sent pops show
 * which roles were asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startDemo, stopDemo } from '@/core/demo-switch';
import { keepDemoRoleInHistory } from './role-history';

const switched: (string | null)[] = [];
// The mock is hoisted above the declarations, which works because the array is touched only when a
// role is set, not when the factory runs.
vi.mock('@/core/session-ops', () => ({ setDemo: (role: string | null) => void switched.push(role) }));

/** A history that records what is written and moves only when told; pops are sent by hand. */
function browser() {
  const written: unknown[] = [];
  const moves: string[] = [];
  const history = {
    pushState: (data: unknown) => void written.push(data),
    replaceState: (data: unknown) => void written.push(data),
    back: () => void moves.push('back'),
    forward: () => void moves.push('forward'),
    go: (n?: number) => void moves.push(`go ${n}`),
  } as unknown as History;
  const target = new EventTarget();
  // The fake methods must be in place first, since this call wraps them; tests then call the
  // wrapped ones on the same object.
  keepDemoRoleInHistory(history, target);
  // A plain Event carries no state, so it is attached by hand as a popstate event would have it.
  const pop = (state: unknown) => target.dispatchEvent(Object.assign(new Event('popstate'), { state }));
  return { history, written, moves, pop };
}

// The demo switch is shared between tests. The array is emptied in place because the mock holds on
// to that same array.
afterEach(() => {
  stopDemo();
  switched.length = 0;
});

describe('the demo role in the history', () => {
  it('writes the shown role into every entry while the demo is on, and nothing while it is off', () => {
    const b = browser();
    b.history.pushState({ id: 'a' }, '', '/editing');
    startDemo('owner');
    b.history.pushState({ id: 'b' }, '', '/editing');
    b.history.replaceState(null, '', '/dashboard');
    expect(b.written).toEqual([{ id: 'a' }, { id: 'b', demoRole: 'owner' }, { demoRole: 'owner' }]);
  });

  it.each([
    ['an entry of another role shows that role', 'crew', { id: 'a', demoRole: 'owner' }, ['owner']],
    ['an entry of the same role changes nothing', 'owner', { id: 'a', demoRole: 'owner' }, []],
    ['an entry without a role changes nothing', 'crew', { id: 'a' }, []],
    ['an entry of an unknown role changes nothing', 'crew', { id: 'a', demoRole: 'boss' }, []],
  ])("the browser's Back onto %s", (_, shown, state, roles) => {
    const b = browser();
    startDemo(shown as 'crew' | 'owner');
    b.pop(state);
    expect(switched).toEqual(roles);
  });

  it('never turns the demo on from an entry written during it', () => {
    const b = browser();
    b.pop({ id: 'a', demoRole: 'owner' });
    expect(switched).toEqual([]);
  });

  it("keeps the role through the app's own moves: the router popping a stack after a switch", () => {
    const b = browser();
    startDemo('crew');
    // The fake only records the move, so the pop it would cause is sent by hand next and counts as
    // the app's own.
    b.history.go(-1);
    b.pop({ id: 'tabs', demoRole: 'owner' });
    expect(switched).toEqual([]);
    // The next pop is the person's own.
    b.pop({ id: 'tabs', demoRole: 'owner' });
    expect(switched).toEqual(['owner']);
    expect(b.moves).toEqual(['go -1']);
  });
});
