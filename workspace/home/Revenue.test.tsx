/*
 * Renders the `Revenue` screen against a faked summary endpoint and checks what a reader would
 * see: amounts, the change chip, the bar chart and the empty state. A test registers its answer
 * with `serve` before rendering, because the screen loads on focus. It then awaits one element
 * with a `findBy` query, after which the plain `getBy` and `queryBy` checks can run on the loaded
 * page.
 */
import '@/kit/testing';
import '@/core/session-testing';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { fakeNav } from '@/kit/fake-nav';
import { fakeHttp } from '@/platform/http/fake';
import { Revenue } from './Revenue';

const SUMMARY = '/api/app/summary';
/**
 * Zero-pads the day so the key matches both the served `today` and the bars' test ids: 9 gives
 * `2025-03-09`.
 */
const day = (d: number, cents: number) => ({ day: `2025-03-${String(d).padStart(2, '0')}`, cents, orders: 0 });
const revenue = (over: Record<string, unknown>) => ({
  monthCents: 550,
  monthOrders: 1,
  lastMonthCents: 0,
  lastMonthOrders: 0,
  dueCents: 500,
  days: [day(9, 0), day(10, 0)],
  ...over,
});
/**
 * `today` is fixed to March 10, so `day(10, …)` is the bar drawn as today. Passing null stands for
 * an account without finance numbers.
 */
const serve = (rev: unknown) => fakeHttp.on('GET', SUMMARY, { json: { today: '2025-03-10', finance: true, revenue: rev, counts: { today: 0, requests: 0, unscheduled: 0, pendingAccounts: 0, pendingTimeoff: 0, openRequests: 0 } } });

describe('Revenue', () => {
  it('shows last month in place of a chip when last month is 0, and amounts without ".00"', async () => {
    serve(revenue({}));
    render(<Revenue />);
    const card = await screen.findByTestId('revenue-card');
    expect(within(card).getByText('$5.50')).toBeTruthy();
    expect(within(card).getByText('Last month $0')).toBeTruthy();
    expect(within(screen.getByTestId('revenue-due')).getByText('$5')).toBeTruthy();
    expect(screen.queryByTestId('revenue-change')).toBeNull();
    expect(screen.getByLabelText('Bookings for the last 14 days')).toBeTruthy();
    expect(screen.getByText('Mar 9')).toBeTruthy();
    fireEvent.click(screen.getByTestId('revenue-due-orders'));
    // Compares the whole list, so a second push from the same press would fail the test.
    expect(fakeNav.pushed).toEqual(['/calendar?f=due&scope=all']);
  });

  it('shows the change chip and hides the chart without days', async () => {
    // 112000 against 100000 cents is a rise of 12000, or 12%.
    serve(revenue({ monthCents: 112000, lastMonthCents: 100000, days: [] }));
    render(<Revenue />);
    const chip = await screen.findByTestId('revenue-change');
    expect(within(chip).getByText('+12% vs last month')).toBeTruthy();
    expect(within(chip).getByTestId('icon-trending-up')).toBeTruthy();
    expect(screen.queryByLabelText('Bookings for the last 14 days')).toBeNull();
    expect(within(screen.getByTestId('revenue-last')).getByText('$1.0k')).toBeTruthy();
  });

  it('draws each day\'s bar at its height, today in the accent colour', async () => {
    serve(revenue({ days: [day(7, 0), day(8, 1000), day(9, 4000), day(10, 2000)] }));
    render(<Revenue />);
    await screen.findByTestId('revenue-bars');
    const bar = (d: number) => screen.getByTestId(`bar-2025-03-${String(d).padStart(2, '0')}`).style;
    // Heights scale to the largest day: 4000 cents gets the full 66px, 2000 half of it and 1000 a
    // quarter, 16.5px. A day with nothing keeps a 3px stub.
    expect([7, 8, 9, 10].map((d) => bar(d).height)).toEqual(['3px', '16.5px', '66px', '33px']);
    expect([7, 8, 9, 10].map((d) => bar(d).backgroundColor)).toEqual([
      'rgba(237, 239, 242, 1.00)',
      'rgba(221, 243, 239, 1.00)',
      'rgba(221, 243, 239, 1.00)',
      'rgba(11, 133, 119, 1.00)',
    ]);
  });

  it('says "No numbers yet" when finance is hidden', async () => {
    serve(null);
    render(<Revenue />);
    await screen.findByText('No numbers yet');
    expect(screen.getByText('Open once with signal.')).toBeTruthy();
  });
});
