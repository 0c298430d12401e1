import '@/kit/testing';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakeNav } from '@/kit/fake-nav';
import { fakeHaptics } from '@/platform/haptics/fake';
import { PracticeGuide } from './PracticeGuide';
import { PracticeHub } from './PracticeHub';
import { PracticeLink } from './PracticeLink';
import { PracticeOrder } from './PracticeOrder';

const auth = vi.hoisted(() => ({
  demo: { on: true, role: 'owner' },
  preview: null,
  customerView: false,
  setDemo: () => {},
  exitPreview: async () => {},
  setCustomerView: () => {},
}));

vi.mock('@/core/session', () => ({ useAuth: () => auth }));
vi.mock('@/core/sync', () => ({ useSync: () => ({ online: true, pending: 0 }) }));

describe('PracticeLink', () => {
  it('opens the practice controls of a practice order', () => {
    render(<PracticeLink id="prac_03" />);
    fireEvent.click(screen.getByRole('button', { name: /Practice order: open the practice controls/ }));
    expect(fakeNav.pushed).toEqual(['/run/prac_03']);
    expect(screen.getByTestId('icon-school')).toBeTruthy();
    expect(fakeHaptics.calls).toEqual(['selection']);
  });

  it.each(['demo_01', 'o42', 'PRAC_01', ''])('draws nothing for the order %j', (id) => {
    const { container } = render(<PracticeLink id={id} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('practice screens', () => {
  it('the guide draws nothing while no practice run is active, even in demo mode', () => {
    const { container } = render(<PracticeGuide />);
    expect(container.innerHTML).toBe('');
  });

  it.each([
    ['the hub', <PracticeHub key="hub" />, 'Practice run'],
    ['an order', <PracticeOrder key="order" />, 'Practice'],
  ])('%s is a titled page', (_name, element, title) => {
    render(element);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
  });
});
