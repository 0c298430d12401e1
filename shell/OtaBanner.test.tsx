/*
 * Runs the banner against a fake update service and checks when it appears and how its button
 * behaves during a restart. The service's state is set before render, since the banner starts its
 * checker as it mounts.
 */
import '@/kit/testing';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { fakeUpdates } from '@/platform/updates/fake';
import { OtaBanner } from './OtaBanner';

/**
 * Found by its accessible name, which stays the same while the visible text switches between
 * "Restart" and "Restarting".
 */
const restartButton = () => screen.getByRole('button', { name: 'Restart to update' });

describe('OtaBanner', () => {
  it('draws nothing while no new version waits', async () => {
    render(<OtaBanner />);
    await act(async () => {});
    expect(fakeUpdates.calls).toEqual(['check']);
    expect(screen.queryByTestId('ota-banner')).toBeNull();
  });

  it('offers the restart once a check has downloaded a new version', async () => {
    fakeUpdates.setAvailable(true);
    render(<OtaBanner />);
    expect(await screen.findByText('New version ready')).toBeTruthy();
    expect(restartButton().textContent).toBe('Restart');
  });

  it('shows an update that was already downloaded, without one on the server', async () => {
    fakeUpdates.setPending(true);
    render(<OtaBanner />);
    expect(screen.getByText('New version ready')).toBeTruthy();
    await act(async () => {});
  });

  it('never shows in a build with the update service off', async () => {
    fakeUpdates.setEnabled(false);
    fakeUpdates.setPending(true);
    render(<OtaBanner />);
    await act(async () => {});
    expect(screen.queryByTestId('ota-banner')).toBeNull();
    // With the service off not even a check goes out, although an update is pending.
    expect(fakeUpdates.calls).toEqual([]);
  });

  it('reads "Restarting" while the restart runs and "Restart" again after it failed', async () => {
    fakeUpdates.setPending(true);
    let fail: (e: Error) => void = () => {};
    const { updates } = await import('@/platform/updates');
    // The promise stays open and its reject is handed out through fail, so the test decides when
    // the restart ends.
    const reload = vi.spyOn(updates, 'reload').mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    render(<OtaBanner />);
    fireEvent.click(restartButton());
    expect(restartButton().textContent).toBe('Restarting');
    expect(restartButton().getAttribute('aria-disabled')).toBe('true');

    // A second press while the first restart runs must not start another.
    fireEvent.click(restartButton());
    expect(reload).toHaveBeenCalledTimes(1);

    await act(async () => fail(new Error('no update')));
    await waitFor(() => expect(restartButton().textContent).toBe('Restart'));
    expect(restartButton().getAttribute('aria-disabled')).not.toBe('true');
    reload.mockRestore();
  });
});
