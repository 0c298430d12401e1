/*
 * Renders the tab host with its three screens swapped for stubs that print their own name and the
 * title they got. The text found therefore tells which tab is open and that the title was passed
 * down.
 */
import '@/kit/testing';
import { fireEvent, render, screen } from '@testing-library/react';
import type { Permission } from '@/core/permissions';
import { PayTime } from './PayTime';

const fake = vi.hoisted(() => ({ perms: [] as string[] }));
/**
 * Hoisted because vi.mock factories are lifted above the imports and would read an ordinary
 * constant before it is set.
 */
const stub = vi.hoisted(() => (name: string) => {
  function Stub({ top, title }: { top?: unknown; title?: string }) {
    return [top, `${name} · ${title}`];
  }
  return Stub;
});

vi.mock('@/core/use-access', () => ({
  // One granted name is enough; an empty list refuses everything.
  useAccess: () => ({ can: (...names: Permission[]) => names.some((n) => fake.perms.includes(n)) }),
}));
vi.mock('./Time', () => ({ Time: stub('time card') }));
vi.mock('./AvailabilityScreen', () => ({ AvailabilityScreen: stub('week') }));
vi.mock('../approvals/Approvals', () => ({ Approvals: stub('approvals') }));

describe('PayTime', () => {
  it('opens on the time card and offers Approvals only with team_pay', () => {
    fake.perms = [];
    const view = render(<PayTime title="Team" />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Time & pay', 'Availability']);
    expect(screen.getByText('time card · Team')).toBeTruthy();
    // Left mounted, the first view would add its two tabs to the second list.
    view.unmount();

    fake.perms = ['team_pay'];
    render(<PayTime title="Team" />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Time & pay', 'Availability', 'Approvals']);
    expect(screen.getByText('time card · Team')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Approvals' }));
    expect(screen.getByText('approvals · Team')).toBeTruthy();
  });
});
