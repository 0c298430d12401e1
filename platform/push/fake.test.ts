/*
 * Runs the in-memory push service through the same object the app uses, while a second helper
 * object sets its answers and reads its records. Both share module-level state, so the cases count
 * on starting from the values a reset restores.
 */
import { fakePush, push } from '@/platform/push/fake';

describe('push fake', () => {
  it('asks through the dialog only while undetermined', async () => {
    fakePush.setDialogAnswer('denied');
    expect(await push.getPermission()).toBe('undetermined');
    expect(await push.requestPermission()).toBe('denied');
    expect(await push.requestPermission()).toBe('denied');
    // The second request is counted too, although the settled answer means the dialog is no longer
    // consulted.
    expect(fakePush.permissionRequests).toBe(2);
  });

  it('delivers taps to listeners until stopped and remembers the last tap', async () => {
    const seen: unknown[] = [];
    const stop = push.onTap((data) => seen.push(data.url));
    fakePush.tap({ url: '/job/1' });
    stop();
    fakePush.tap({ url: '/job/2' });
    expect(seen).toEqual(['/job/1']);
    // Stopping removes only the listener; a tap is still recorded as the last one.
    expect(await push.lastTap()).toEqual({ url: '/job/2' });
  });

  it('fails like a missing service when it cannot load', async () => {
    fakePush.setLoadFails(true);
    expect(push.prepare()).toBe(false);
    await expect(push.showLocal({ title: 't', body: 'b' })).rejects.toThrow();
    expect(fakePush.shown).toEqual([]);
  });
});
