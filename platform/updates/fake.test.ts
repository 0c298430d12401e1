/*
 * Checks the update fake's subscriptions and its check, fetch and reload steps, using the helpers
 * to play the server and to force failures.
 */
import { fakeUpdates, updates } from '@/platform/updates/fake';

describe('updates fake', () => {
  it('tells subscribers when the pending flag changes, and only then', () => {
    const seen: boolean[] = [];
    const stop = updates.subscribe((p) => seen.push(p));
    fakeUpdates.setPending(true);
    // Repeats the current value, so subscribers hear nothing.
    fakeUpdates.setPending(true);
    stop();
    fakeUpdates.setPending(false);
    expect(seen).toEqual([true]);
    expect(updates.isPending()).toBe(false);
  });

  it('fetches a new update only when the server has one, and fails steps on demand', async () => {
    expect(await updates.check()).toEqual({ available: false, runtimeVersion: '' });
    fakeUpdates.setAvailable(true);
    expect(await updates.fetch()).toEqual({ isNew: true, runtimeVersion: '1.0.0' });
    fakeUpdates.setFailing('reload');
    await expect(updates.reload()).rejects.toThrow();
    // The failed reload is listed as well, because a step is logged before it can throw.
    expect(fakeUpdates.calls).toEqual(['check', 'fetch', 'reload']);
  });
});
