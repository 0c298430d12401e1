/*
 * Renders the demo settings screen against a faked session and checks what each state shows and
 * what each control does. The session hook hands out one shared object, so a test picks its state
 * by writing to that object before it renders. The real choice rules run in between, and their
 * effects are read back from the setDemo mock and the haptics and navigation fakes. The mock
 * records a role without applying it, so the screen stays in the state it was rendered with.
 */
import '@/kit/testing';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeNav } from '@/kit/fake-nav';
import { fakeHaptics } from '@/platform/haptics/fake';
import { DemoScreen } from './DemoSettings';

/**
 * vi.mock factories are lifted above the imports, so the object they close over has to be hoisted
 * as well. The mocked useAuth returns this very object, which is why tests change its fields and
 * never replace it.
 */
const auth = vi.hoisted(() => ({
  realUser: { id: '1', name: 'Owner', email: 'o@x', role: 'owner' } as { id: string; name: string; email: string; role: string } | null,
  preview: null as null | { token: string },
  demo: { on: false, role: 'crew' },
  setDemo: vi.fn(),
}));

vi.mock('@/core/session', () => ({ useAuth: () => auth }));
vi.mock('@/core/sync', () => ({ useSync: () => ({ online: true, pending: 0 }) }));

// A fresh setDemo per test keeps calls from an earlier one out of the assertions.
beforeEach(() => {
  auth.realUser = { id: '1', name: 'Owner', email: 'o@x', role: 'owner' };
  auth.preview = null;
  auth.demo = { on: false, role: 'crew' };
  auth.setDemo = vi.fn();
});

const ROWS = [
  ['Owner', 'Week calendar, revenue, approvals'],
  ['Admin / office', 'Dispatch, assign, crew on the clock'],
  ['Photographer', 'Today, route, clock, pay'],
  ['Editor', 'Edit queue, RAWs, finals, revisions'],
  ['Client', 'Projects, gallery, billing'],
];

describe('DemoScreen', () => {
  it('a staff member who is not an owner sees only "Owner only", under the host’s top', () => {
    auth.realUser = { id: '2', name: 'Ada', email: 'a@x', role: 'dispatcher' };
    render(<DemoScreen top={<Text>strip</Text>} />);
    expect(screen.getByText('strip')).toBeTruthy();
    expect(screen.getByText('Owner only')).toBeTruthy();
    expect(screen.getByTestId('icon-lock-closed')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
    // A text query matches the whole string, so the "Owner only" title does not count here; a role
    // row titled "Owner" would.
    expect(screen.queryByText('Owner')).toBeNull();
  });

  it('while a preview runs it asks to exit View as first and offers no switch', () => {
    auth.preview = { token: 'p' };
    render(<DemoScreen title="Controls" />);
    expect(screen.getByRole('heading', { name: 'Controls' })).toBeTruthy();
    expect(screen.getByText('Exit View as first')).toBeTruthy();
    expect(screen.getByText("Demo mode and View as can't run together.")).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('with demo off: the card, the practice row and the five roles in order, no check-mark and no turn-off', () => {
    render(<DemoScreen />);
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
    // The web rendering of the switch is an input, hence the cast to read its checked state.
    expect((screen.getByRole('switch', { name: 'Demo mode' }) as HTMLInputElement).checked).toBe(false);
    expect(screen.getByText(/A sample week \(Mon–Sun\) of 22 made-up orders/)).toBeTruthy();
    expect(screen.getByText('See the app as')).toBeTruthy();
    const rows = ROWS.map(([label]) => screen.getByRole('button', { name: label }));
    rows.forEach((row, i) => expect(within(row).getByText(ROWS[i][1])).toBeTruthy());
    for (let i = 1; i < rows.length; i += 1) {
      // compareDocumentPosition returns a bit mask, and the FOLLOWING bit is set when the argument
      // comes later in the document. Testing each neighbouring pair proves the whole order.
      expect(rows[i - 1].compareDocumentPosition(rows[i]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
    // demo.role is "crew" even while demo is off, so this also proves that a remembered role alone
    // draws no check-mark.
    expect(screen.queryByTestId('demo-role-current')).toBeNull();
    expect(screen.queryByText('Turn off Demo mode')).toBeNull();
    expect(screen.getByText(/Changes you make in demo stay while you switch roles/)).toBeTruthy();
  });

  it('turning the switch on starts the last role with a success haptic and lands on /', () => {
    // The role outlives the off state, so switching on has to come back to "editor" and not to the
    // "crew" default.
    auth.demo = { on: false, role: 'editor' };
    render(<DemoScreen />);
    fireEvent.click(screen.getByRole('switch', { name: 'Demo mode' }));
    expect(auth.setDemo).toHaveBeenCalledWith('editor');
    expect(fakeHaptics.calls).toEqual(['success']);
    expect(fakeNav.replaced).toEqual(['/']);
  });

  it('with demo on: the current role carries the check-mark and "Turn off Demo mode" turns it off without a haptic', () => {
    auth.demo = { on: true, role: 'editor' };
    render(<DemoScreen />);
    expect(within(screen.getByRole('button', { name: 'Editor' })).getByTestId('demo-role-current')).toBeTruthy();
    expect(screen.getAllByTestId('demo-role-current')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Turn off Demo mode' }));
    expect(auth.setDemo).toHaveBeenCalledWith(null);
    // Silence needs both halves: the off choice skips the success haptic, and the button is told
    // to play none of its own.
    expect(fakeHaptics.calls).toEqual([]);
    expect(fakeNav.replaced).toEqual(['/']);
  });

  it('a role row switches to that role and lands on /; the practice row opens the hub', () => {
    auth.demo = { on: true, role: 'crew' };
    render(<DemoScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Client' }));
    expect(auth.setDemo).toHaveBeenCalledWith('client');
    // "selection" comes from pressing the row, before the choice is applied; "success" comes from
    // applying it. The practice row is pressed only after this check, so its own tap is not in the
    // list.
    expect(fakeHaptics.calls).toEqual(['selection', 'success']);
    expect(fakeNav.replaced).toEqual(['/']);
    fireEvent.click(screen.getByRole('button', { name: 'Practice run' }));
    // The hub is pushed, not replaced, so it lands in the other list of the navigation fake.
    expect(fakeNav.pushed).toEqual(['/run']);
  });
});
