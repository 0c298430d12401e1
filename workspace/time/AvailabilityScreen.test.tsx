/*
 * Drives the availability form and the team list through fake HTTP answers, then once through the
 * demo world. The first tests cover a save, both forms of the team list and a load without signal.
 * The demo test needs a stored week with an older save time, because it compares the caption
 * before and after a save. Cache scope and demo mode are shared between tests and are undone
 * afterwards.
 */
import '@/kit/testing';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { setCacheScope } from '@/core/cache';
import { startDemo, stopDemo } from '@/core/demo-switch';
import { resetDemo } from '@/demo/world';
import { fakeHttp } from '@/platform/http/fake';
import { AvailabilityScreen } from './AvailabilityScreen';

vi.mock('@/core/session', () => ({
  useAuth: () => ({ demo: { on: false, role: 'owner' }, preview: null, customerView: false }),
}));
vi.mock('@/core/sync', () => ({ useSync: () => ({ online: true, pending: 0 }) }));

const ME = { days: [], start: '', end: '', note: '', updatedAt: '' };

beforeEach(() => setCacheScope('u1'));
afterEach(() => setCacheScope(null));

describe('AvailabilityScreen', () => {
  it('starts an unsaved week at 08:00–17:00 and sends the checked days in rising order', async () => {
    fakeHttp.on('GET', '/api/app/availability', { json: { me: ME } });
    fakeHttp.on('POST', '/api/app/availability', { json: { ok: true } });
    render(<AvailabilityScreen />);
    expect(await screen.findByTestId('avail-from')).toHaveProperty('value', '08:00');
    expect(screen.getByTestId('avail-until')).toHaveProperty('value', '17:00');
    expect(screen.getByText('Usual schedule')).toBeTruthy();
    // The answer has no team key, so the section stays away; an empty team array, tested below,
    // does draw it.
    expect(screen.queryByText('Team')).toBeNull();
    // Day 6 is tapped before day 1, so the expected [1, 6] shows that days are sorted and not sent
    // in tap order.
    fireEvent.click(screen.getByTestId('day-6'));
    fireEvent.click(screen.getByTestId('day-1'));
    fireEvent.click(screen.getByTestId('avail-save'));
    await waitFor(() => expect(screen.getByTestId('toast').textContent).toBe('Availability saved'));
    expect(fakeHttp.sent('/api/app/availability', 'POST').map((r) => r.json)).toEqual([
      { days: [1, 6], start: '08:00', end: '17:00', note: '' },
    ]);
  });

  it('lists the team, with "Not set" for a member without days, or its empty state', async () => {
    // This one-time answer serves the first render; the second render gets the empty team
    // registered further down.
    fakeHttp.once('GET', '/api/app/availability', {
      json: {
        me: ME,
        team: [
          { staffId: 's1', name: 'Ilsa Quorn', days: [1, 2], start: '07:00', end: '15:00', note: 'No drone' },
          { staffId: 's2', name: 'Tobiel Marr', days: [], start: '08:00', end: '17:00', note: '' },
        ],
      },
    });
    const view = render(<AvailabilityScreen title="Team" />);
    expect(within(await screen.findByTestId('team-s1')).getByText('07:00–15:00')).toBeTruthy();
    expect(within(screen.getByTestId('team-s2')).getByText('Not set')).toBeTruthy();
    // Without the unmount both pages would be in the document during the second half.
    view.unmount();
    fakeHttp.on('GET', '/api/app/availability', { json: { me: ME, team: [] } });
    render(<AvailabilityScreen />);
    expect(await screen.findByText('No one has set availability yet')).toBeTruthy();
  });

  it('says "Needs signal" with no answer and nothing saved', async () => {
    fakeHttp.setOffline(true);
    render(<AvailabilityScreen />);
    expect(await screen.findByText('Needs signal')).toBeTruthy();
  });

  it('after "Availability saved" in the demo, the caption reads the new save time', async () => {
    resetDemo();
    startDemo('crew');
    try {
      render(<AvailabilityScreen />);
      const caption = await screen.findByText(/^Last saved /);
      // If the demo's record already read "just now", the last check could pass without any save.
      expect(caption.textContent).not.toContain('just now');
      fireEvent.click(screen.getByTestId('day-3'));
      fireEvent.click(screen.getByTestId('avail-save'));
      await waitFor(() => expect(screen.getByTestId('toast').textContent).toBe('Availability saved'));
      // The toast appears before the reload ends, so the caption needs a wait of its own.
      await waitFor(() =>
        expect(screen.getByText(/^Last saved /).textContent).toBe(
          'Last saved just now. For specific days off, use Time → Request time off.',
        ),
      );
    } finally {
      // Runs even when an expectation fails, so demo mode cannot leak into another test.
      stopDemo();
    }
  });
});
