import { describe, expect, it, vi } from 'vitest';
import type { DemoRole, DemoState } from '@/core/demo-switch';
import { applyDemoChoice, DEMO_ROLE_ROWS, demoPageState, type DemoChoice } from './demo-settings';

const owner = { id: '1', role: 'owner' as const };

describe('demoPageState', () => {
  // Ownership is tested before the preview: a client inside a preview gets "owner-only", not
  // "exit-preview", since leaving the preview would not let them in.
  it.each([
    ['an owner', owner, false, 'ready'],
    ['an owner in a preview', owner, true, 'exit-preview'],
    ['an office manager', { id: '2', role: 'admin' as const }, false, 'owner-only'],
    ['a client in a preview', { id: '3', role: 'client' as const }, true, 'owner-only'],
    ['nobody', null, false, 'owner-only'],
  ])('%s sees %s', (_who, user, previewing, state) => {
    expect(demoPageState(user, previewing)).toBe(state);
  });
});

it('lists the five roles in display order with their looks', () => {
  // The row order comes from DEMO_ROLES and the icon and tint from a separate table, so this pins
  // how the two are joined.
  expect(DEMO_ROLE_ROWS.map((r) => [r.role, r.label, r.icon, r.tint])).toEqual([
    ['owner', 'Owner', 'star', 'gold'],
    ['admin', 'Admin / office', 'briefcase', 'gold'],
    ['crew', 'Photographer', 'camera', 'gold'],
    ['editor', 'Editor', 'color-wand', 'violet'],
    ['client', 'Client', 'home', 'info'],
  ]);
});

describe('applyDemoChoice', () => {
  // All three effects write to one list, so a changed order fails as surely as a missing call. The
  // `void` drops the number that push returns, leaving callbacks that return nothing.
  function run(choice: DemoChoice, demo: DemoState) {
    const calls: string[] = [];
    const setDemo = vi.fn((role: DemoRole | null) => void calls.push(`setDemo ${role}`));
    applyDemoChoice(choice, {
      demo,
      setDemo,
      success: () => void calls.push('success'),
      replace: (href) => void calls.push(`replace ${href}`),
    });
    return calls;
  }

  // Turning on and picking a role share one sequence: haptic, setDemo, then the route. Off passes
  // null and starts at setDemo.
  it.each<[string, DemoChoice, DemoState, string[]]>([
    ['the switch on resumes the last role', { kind: 'on' }, { on: false, role: 'editor' }, ['success', 'setDemo editor', 'replace /']],
    ['the switch on of a fresh phone starts as crew', { kind: 'on' }, { on: false, role: 'crew' }, ['success', 'setDemo crew', 'replace /']],
    ['off plays no haptic', { kind: 'off' }, { on: true, role: 'admin' }, ['setDemo null', 'replace /']],
    ['a role row with demo off turns it on in that role', { kind: 'role', role: 'client' }, { on: false, role: 'crew' }, ['success', 'setDemo client', 'replace /']],
    ['a role row with demo on changes the role', { kind: 'role', role: 'owner' }, { on: true, role: 'crew' }, ['success', 'setDemo owner', 'replace /']],
  ])('%s', (_name, choice, demo, expected) => {
    expect(run(choice, demo)).toEqual(expected);
  });
});
