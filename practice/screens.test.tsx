/*
 * Renders the practice guide, the hub and the order screen, and checks what they say and do as a
 * run moves on. The role lives in two places: the screens read it from the `auth` object, the
 * engine from `startDemo`. `play` sets both, while `actAs` and `walk` set only the engine's. Store
 * changes and clock moves made while a screen is mounted go through `draw`, so React has redrawn
 * before the next check.
 */
import '@/kit/testing';
import { act as draw, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemo, type DemoRole } from '@/core/demo-switch';
import { fakeNav } from '@/kit/fake-nav';
import { PracticeGuide } from './PracticeGuide';
import { PracticeHub } from './PracticeHub';
import { PracticeOrder } from './PracticeOrder';
import { getPx, resetPractice, setGuide } from './engine';
import { actAs, firstArrival, freshPractice, TO_DELIVERY, walk } from './testing';

/**
 * `vi.mock` is lifted above the imports, so its factory can only use a value that `vi.hoisted`
 * lifts with it. The tests change this one object in place; React doesn't notice that, so a new
 * role shows only at the next redraw.
 */
const auth = vi.hoisted(() => ({
  demo: { on: true, role: 'owner' as string },
  realUser: { id: 'u1', role: 'owner' } as { id: string; role: string } | null,
  preview: null,
  customerView: false,
  // Changes the session's role alone; the engine keeps the role it had.
  setDemo: (role: string) => void (auth.demo = { on: true, role }),
  resetDemoWorld: () => {},
  exitPreview: async () => {},
  setCustomerView: () => {},
}));

vi.mock('@/core/session', () => ({ useAuth: () => auth }));
vi.mock('@/core/sync', () => ({ useSync: () => ({ online: true, pending: 0 }) }));

/** The demo role as the session and the engine both see it. */
function play(role: DemoRole) {
  startDemo(role);
  auth.demo = { on: true, role };
}

// The object outlives each test, so the role and user that one test set would carry over to the
// next.
beforeEach(() => {
  auth.demo = { on: true, role: 'owner' };
  auth.realUser = { id: 'u1', role: 'owner' };
  fakeNav.reset();
});

describe('the practice guide', () => {
  beforeEach(() => freshPractice());

  // `freshPractice` leaves no runs and no pending arrivals, so demo mode alone must not bring up
  // the guide.
  it('draws nothing while no practice run is active, even in demo mode', () => {
    const { container } = render(<PracticeGuide />);
    expect(container.innerHTML).toBe('');
  });

  it('follows the first order: the office\'s turn, then the switch to the photographer', () => {
    firstArrival();
    render(<PracticeGuide />);
    // A single run brings three orders: one has arrived, two are pending.
    expect(screen.getByTestId('practice-guide-status').textContent).toBe('Order 1 · Booked · step 1 of 10 · 2 more on the way');
    expect(screen.getByTestId('practice-guide-headline').textContent).toBe('Your turn: Accept or decline the new order');
    fireEvent.click(screen.getByRole('button', { name: 'Do it' }));
    expect(fakeNav.pushed).toEqual(['/run/prac_01']);
    draw(() => {
      walk('prac_01', [['owner', 'accept'], ['owner', 'schedule'], ['owner', 'assign']]);
    });
    // `walk` has played the owner in the engine only; the session's role is set here on its own.
    auth.demo = { on: true, role: 'owner' };
    // The guide is on already. The call is there because `setGuide` always raises the version,
    // which redraws the guide with the session's role.
    draw(() => setGuide(true));
    expect(screen.getByTestId('practice-guide-headline').textContent).toBe('Next: switch to Photographer to accept the job');
    fireEvent.click(screen.getByRole('button', { name: 'Switch to Photographer' }));
    expect(auth.demo.role).toBe('crew');
    // From the tabs the photographer's home is one more step, so Back returns to the owner's page.
    expect(fakeNav.pushed).toEqual(['/run/prac_01', '/calendar']);
    expect(fakeNav.replaced).toEqual([]);
  });

  it('switched off with no order to follow, the pill reads "Practice"', () => {
    firstArrival();
    // A declined run is finished, so the guide has no order to follow although two more are on the
    // way.
    actAs('owner', 'prac_01', 'decline');
    auth.demo = { on: true, role: 'client' };
    draw(() => setGuide(false));
    render(<PracticeGuide />);
    expect(screen.getByRole('button', { name: 'Show practice guide' }).textContent).toBe('Practice');
    // `resetPractice` leaves the guide switch alone, so it must be turned on again for the tests
    // that follow.
    draw(() => setGuide(true));
  });

  it('the notice strip leaves 6 s after the notice with nothing else redrawn', () => {
    firstArrival();
    render(<PracticeGuide />);
    expect(screen.getByTestId('practice-notice').textContent).toMatch(/^New order · /);
    // The strip ends at 6000 ms; the clock goes 200 ms past that.
    draw(() => void vi.advanceTimersByTime(6200));
    expect(screen.queryByTestId('practice-notice')).toBeNull();
  });
});

describe('the practice hub', () => {
  beforeEach(() => freshPractice());

  it('shows only "Owner only" to anyone but the real owner', () => {
    // Only the real user changes. The demo role is still owner, so the hub must go by the real
    // one.
    auth.realUser = { id: 'u2', role: 'dispatcher' };
    render(<PracticeHub />);
    expect(screen.getByText('Owner only')).toBeTruthy();
    expect(screen.queryByText('Start practice run')).toBeNull();
  });

  it('starts a run 50 ms after the press and lands on the home', () => {
    render(<PracticeHub />);
    fireEvent.click(screen.getByRole('button', { name: 'Start practice run' }));
    // The move to the home comes with the press itself, before the 50 ms are over.
    expect(fakeNav.replaced).toEqual(['/']);
    draw(() => void vi.advanceTimersByTime(50));
    expect(screen.getByText('Practice orders · 3 on the way')).toBeTruthy();
    expect(screen.getByText('First order arriving…')).toBeTruthy();
    // The first order arrives 1200 ms after the start.
    draw(() => void vi.advanceTimersByTime(1200));
    expect(screen.getByText('Your turn: Accept or decline the new order')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add another order' })).toBeTruthy();
    // Clears the arrivals still pending; inside `draw`, as the mounted hub is told of the change.
    draw(() => resetPractice());
  });
});

describe('the practice order screen', () => {
  beforeEach(() => freshPractice());

  it('says so with demo mode off', () => {
    fakeNav.setParams({ id: 'prac_01' });
    // The order is missing too, so this also shows that the demo mode message comes first.
    auth.demo = { on: false, role: 'owner' };
    render(<PracticeOrder />);
    expect(screen.getByText('Practice runs in Demo mode')).toBeTruthy();
  });

  it.each([
    ['a reload took it (no reset since the start)', false, 'Practice runs live until the app reloads, and this one went with the reload.'],
    ['a reset cleared it', true, 'It was cleared by Reset demo.'],
  ])('a missing order says why when %s', (_name, reset, why) => {
    // `resetPractice` notes a clearing only while runs or arrivals exist, so an order has to
    // arrive first. Without this branch the flag stays false, as `freshPractice` left it, and the
    // screen blames the reload.
    if (reset) {
      firstArrival();
      resetPractice();
    }
    fakeNav.setParams({ id: 'prac_01' });
    render(<PracticeOrder />);
    expect(screen.getByText('Practice order not found')).toBeTruthy();
    expect(screen.getByText(why)).toBeTruthy();
  });

  it('a charged our-mistake re-edit says the owner reviews it; the editor\'s card shows the hold as it stands', () => {
    firstArrival();
    walk('prac_01', TO_DELIVERY);
    // Uses up the free round and delivers it, so that the next request is round 3, the charged
    // one.
    walk('prac_01', [['client', 'reedit', { photos: 2 }], ['editor', 'startEdit'], ['editor', 'deliver']]);
    fakeNav.setParams({ id: 'prac_01' });
    play('client');
    render(<PracticeOrder />);
    fireEvent.click(screen.getByTestId('practice-ask-reedit'));
    expect(screen.getByTestId('reedit-count').textContent).toBe('3');
    expect(screen.getByTestId('reedit-price').textContent).toBe('Round 3: $10.00');
    fireEvent.click(screen.getByRole('switch', { name: /This is something we got wrong/ }));
    fireEvent.click(screen.getByTestId('reedit-send'));
    // The our-mistake switch doesn't waive the $10.00; it holds the round until the owner decides.
    expect(getPx('prac_01')!.held).toBe('owner_review');
    expect(screen.getByTestId('toast').textContent).toBe('Sent. The owner will review the charge');
    // Ends the owner's review, so the caption goes from the reviewing text to the fee added to the
    // invoice.
    draw(() => actAs('owner', 'prac_01', 'keepCharge'));
    draw(() => play('editor'));
    // Redraws the screen, which can't see that `play` changed the session's role.
    draw(() => setGuide(true));
    expect(screen.getByTestId('practice-reedit-caption').textContent).toBe("$10.00 added to the client's invoice");
  });
});

describe('labels read whole at a phone width', () => {
  beforeEach(() => freshPractice());
  // A one-line label is cut with an ellipsis; these may wrap instead.
  const wraps = (label: string) => getComputedStyle(screen.getByText(label)).whiteSpace !== 'nowrap';

  it('the hub: a new order\'s pill reads "New", and "Reset demo …" wraps', () => {
    firstArrival();
    render(<PracticeHub />);
    expect(screen.getByTestId('practice-row-prac_01').textContent).toContain('New');
    expect(screen.getByTestId('icon-sparkles')).toBeTruthy();
    expect(wraps('Reset demo (clear practice orders + changes)')).toBe(true);
    draw(() => resetPractice());
  });

  it('the order screen: the step pill reads "New order"; "Approve time" and the auto-approve label wrap', () => {
    firstArrival();
    fakeNav.setParams({ id: 'prac_01' });
    const { unmount } = render(<PracticeOrder />);
    expect(screen.getByTestId('practice-summary').textContent).toContain('New order');
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    expect(wraps('Approve time')).toBe(true);
    expect(wraps('Next day')).toBe(true);
    // Without this, two order screens would be mounted and a lookup by text could match both.
    unmount();
    // The click on Accept has already done the first step, so the walk starts at the second.
    walk('prac_01', TO_DELIVERY.slice(1));
    // The walk ended as the editor; the auto-approve control is looked for as the client.
    play('client');
    render(<PracticeOrder />);
    expect(wraps('Simulate 7 days with no reply (auto-approve)')).toBe(true);
    draw(() => resetPractice());
  });
});

