/*
 * Drives the client's week screen through a fake server and a frozen clock, checking what it draws
 * and where a tap leads. Each test sets its clock or network state before rendering, then waits
 * for the first loaded text or row before making the synchronous checks. The dates of the orders
 * are derived from the same week helpers the screen uses, while the expected captions are written
 * out, so a shift in the week shows up as a wrong caption.
 */
import '@/kit/testing';
import '@/core/session-testing';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import { dayKey, todayKey } from '@/core/format';
import { fakeNav } from '@/kit/fake-nav';
import { fakeHttp } from '@/platform/http/fake';
import { Week } from './Week';
import { accountOrder as order } from '../testing';
import { weekKeys } from './week';

describe('Week', () => {
  it('shows the shoots by day with the chips, dots and counts, and opens a project', async () => {
    // Faking `Date` alone leaves real timers running, which the `findBy` queries need for their
    // polling. The date is a Wednesday.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-03-12T17:00:00Z') });
    // The gap in the pattern skips Thursday.
    const [mon, tue, wed, , fri] = weekKeys(todayKey());
    // Five shoots at 10:00, 11:00 and so on to 14:00, one more than the four dots a chip can show.
    const tuesday = Array.from({ length: 5 }, (_, i) =>
      order({ id: `t${i}`, address: `${i} Tue St`, scheduledAt: `${tue}T1${i}:00`, status: 'scheduled' }),
    );
    // Order `x` falls seven days after Monday, on March 17, so it is outside the week: 5 on
    // Tuesday plus 1 on Friday gives the 6 expected below.
    fakeHttp.on('GET', '/api/account/orders', {
      json: {
        orders: [
          ...tuesday,
          order({ id: 'f', address: '9 Fri St', scheduledAt: `${fri}T09:30`, status: 'delivered' }),
          order({ id: 'x', scheduledAt: `${dayKey(7, mon)}T09:00` }),
        ],
      },
    });
    render(<Week />);
    expect(await screen.findByTestId('week-row-f')).toBeTruthy();
    expect(screen.getByText('Mar 10 – Mar 16 · my shoots')).toBeTruthy();
    expect(within(screen.getByTestId('chip-week')).getByText('6')).toBeTruthy();
    expect(within(screen.getByTestId(`dots-${tue}`)).getAllByTestId('day-dot')).toHaveLength(4);
    expect(within(screen.getByTestId(`dots-${fri}`)).getAllByTestId('day-dot')).toHaveLength(1);
    expect(screen.getByTestId(`chip-${wed}`).getAttribute('aria-label')).toBe('Wednesday, March 12');
    expect(within(screen.getByTestId('week-shoots')).getByText('6')).toBeTruthy();
    expect(within(screen.getByTestId('week-delivered')).getByText('1')).toBeTruthy();
    expect(screen.getByText('Tuesday, Mar 11')).toBeTruthy();
    // The whole-week list has no caption for a day without shoots; the same day gets one once it
    // is picked.
    expect(screen.queryByTestId(`week-day-${wed}`)).toBeNull();
    const row = screen.getByTestId('week-row-t0');
    expect(row.getAttribute('aria-label')).toBe('0 Tue St, Scheduled');
    expect(within(row).getByText('10 AM')).toBeTruthy();

    fireEvent.click(screen.getByTestId(`chip-${wed}`));
    expect(screen.getByText('Today · Wednesday, Mar 12')).toBeTruthy();
    expect(screen.getByText('Nothing this day')).toBeTruthy();
    expect(screen.queryByTestId('week-row-f')).toBeNull();

    fireEvent.click(screen.getByTestId(`chip-${fri}`));
    fireEvent.click(screen.getByTestId('week-row-f'));
    expect(fakeNav.pushed).toEqual(['/project/f']);
  });

  it("draws only the first of a long week's shoots, and counts them all", async () => {
    // Late on Sunday in UTC: the week must still be the one from March 10, not the next.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-03-16T23:30:00Z') });
    const [mon] = weekKeys(todayKey());
    // Every hour of the week from Monday, a shoot: 168 of them.
    const orders = Array.from({ length: 168 }, (_, i) =>
      order({ id: `h${i}`, address: `${i} Hour St`, scheduledAt: `${dayKey(Math.floor(i / 24), mon)}T${String(i % 24).padStart(2, '0')}:00`, status: 'scheduled' }),
    );
    fakeHttp.on('GET', '/api/account/orders', { json: { orders } });
    render(<Week />);
    expect(await screen.findByTestId('week-row-h0')).toBeTruthy();
    expect(within(screen.getByTestId('week-shoots')).getByText('168')).toBeTruthy();
    expect(within(screen.getByTestId('chip-week')).getByText('168')).toBeTruthy();
    expect(screen.getByText('Monday, Mar 10')).toBeTruthy();
    expect(screen.queryByTestId('week-row-h167')).toBeNull();
    // The counts come from the data, not from mounted rows. The bound is loose, so the test
    // doesn't depend on the exact size of the first slice.
    expect(screen.queryAllByTestId(/^week-row-/).length).toBeLessThan(40);
  });

  it('says nothing is on this week without saved orders', async () => {
    // No answer and no saved copy is a different case from an unreadable answer, and it keeps the
    // plain empty title.
    fakeHttp.setOffline(true);
    render(<Week />);
    expect(await screen.findByText('Nothing this week')).toBeTruthy();
  });
});
