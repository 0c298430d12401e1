/*
 * Checks when the browser network code reports to a listener, by stubbing `navigator.onLine` and
 * firing the window events by hand.
 */
import { network } from './impl.web';

afterEach(() => vi.unstubAllGlobals());

function goOffline(offline: boolean) {
  vi.stubGlobal('navigator', { ...navigator, onLine: !offline });
}

describe('browser network state', () => {
  it('tells a new listener the state it starts in, then each change, until it unsubscribes', async () => {
    goOffline(true);
    const heard: boolean[] = [];
    const stop = network.subscribe((s) => heard.push(s.connected));
    expect(heard).toEqual([]);
    // The first report is queued as a microtask, so it comes during this await and not inside
    // `subscribe`.
    await Promise.resolve();
    expect(heard).toEqual([false]);

    goOffline(false);
    // A changed `onLine` tells nobody by itself; the event makes the code read it again.
    window.dispatchEvent(new Event('online'));
    expect(heard).toEqual([false, true]);

    stop();
    goOffline(true);
    window.dispatchEvent(new Event('offline'));
    expect(heard).toEqual([false, true]);
  });

  it('says nothing to a listener that unsubscribed before its first report', async () => {
    const heard: boolean[] = [];
    network.subscribe((s) => heard.push(s.connected))();
    await Promise.resolve();
    expect(heard).toEqual([]);
  });
});
