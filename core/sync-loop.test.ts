/*
 * Drives createSyncLoop on fake timers, with in-memory dependencies and the fake network and app
 * state. A typical case builds a loop, starts it, hands it a session, lets the promises settle and
 * then reads getState or the call counters. Starting comes before the first pass because the loop
 * drops state changes while it is not running. The cases cover what a pass sends and saves, which
 * kind of pass a tick picks, what triggers one, how network states read and which of two
 * overlapping count reads wins.
 */
import { appState } from '@/platform/app-state';
import { fakeAppState } from '@/platform/app-state/fake';
import { network } from '@/platform/network';
import { fakeNetwork } from '@/platform/network/fake';
import { createSyncLoop, type SyncSession } from './sync-loop';

const signedIn = (over: Partial<SyncSession> = {}): SyncSession => ({ status: 'signedIn', mode: 'crew', preview: null, ...over });
const signedOut: SyncSession = { status: 'signedOut', mode: 'crew', preview: null };

/** An outbox per scope (the real user's, or a preview's) and a crew save that can be made to fail. */
function setup(stored = '') {
  // Two outboxes let a case tell whose writes a flush took: flushQueue and queued both look up the
  // scope at the moment they are called.
  const outbox: Record<string, string[]> = { me: [], preview: [] };
  let scope = 'me';
  const queueListeners = new Set<() => void>();
  const crew = { ok: true, calls: 0 };
  // Takes the length before emptying the scope, since that number becomes lastSent, then calls the
  // queue listeners so the loop re-reads its counts.
  const flushQueue = vi.fn(async () => {
    const n = outbox[scope].length;
    outbox[scope] = [];
    queueListeners.forEach((l) => l());
    return n;
  });
  const loop = createSyncLoop({
    flushQueue,
    queued: async () => outbox[scope],
    failed: async () => ['refused'],
    onQueueChange: (l) => {
      queueListeners.add(l);
      return () => void queueListeners.delete(l);
    },
    // Counts attempts, failed ones included, so a retry is visible even while ok is false.
    prefetchCrewDay: async () => {
      crew.calls += 1;
      return { ok: crew.ok, at: new Date().toISOString() };
    },
    lastCrewSync: async () => stored,
    network,
    appState,
  });
  // Writes parked before start reach no listener; they show up through the count read that start
  // itself makes.
  const park = (n: number) => {
    for (let i = 0; i < n; i++) outbox[scope].push(`w${i}`);
    queueListeners.forEach((l) => l());
  };
  const useScope = (s: 'me' | 'preview') => {
    scope = s;
  };
  return { loop, outbox, flushQueue, crew, park, useScope, queueListeners };
}

/**
 * Advancing by zero lets the chain of awaits in a pass finish without bringing the 60 s tick any
 * closer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  // The loop picks up Date.now when it is built, so the fake clock has to be in place before setup
  // runs. A save made before any timer moves is stamped 16:00:00.000Z.
  vi.setSystemTime(new Date('2026-03-05T16:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('a pass', () => {
  it('does nothing while signed out and reads the stored counts and last save', async () => {
    const t = setup('2026-03-04T10:00:00.000Z');
    t.park(2);
    t.loop.start();
    t.loop.setSession(signedOut);
    await settle();
    // syncNow answers 0 before it touches the outbox when the status is not signedIn, so the two
    // parked writes stay pending.
    expect(await t.loop.syncNow()).toBe(0);
    expect(t.flushQueue).not.toHaveBeenCalled();
    expect(t.loop.getState()).toMatchObject({ pending: 2, failedCount: 1, lastSync: '2026-03-04T10:00:00.000Z', online: true });
  });

  it('at sign-in flushes, saves the crew day and re-reads the counts', async () => {
    const t = setup();
    t.park(3);
    t.loop.start();
    t.loop.setSession(signedIn());
    // True without waiting, because setSession runs the pass synchronously up to its first await
    // and syncing is set before that.
    expect(t.loop.getState().syncing).toBe(true);
    await settle();
    expect(t.flushQueue).toHaveBeenCalledTimes(1);
    expect(t.crew.calls).toBe(1);
    expect(t.loop.getState()).toMatchObject({
      syncing: false,
      pending: 0,
      lastSent: 3,
      lastSync: '2026-03-05T16:00:00.000Z',
    });
  });

  it('keeps lastSent from the last pass that sent something', async () => {
    const t = setup();
    t.park(3);
    t.loop.start();
    t.loop.setSession(signedIn());
    await settle();
    // The outbox is empty by now, and a pass writes lastSent only when it sent more than zero, so
    // the 3 stands.
    expect(await t.loop.syncNow()).toBe(0);
    expect(t.loop.getState().lastSent).toBe(3);
  });

  it('for a client only flushes and never touches lastSync', async () => {
    const t = setup('2026-03-01T10:00:00.000Z');
    t.park(1);
    t.loop.start();
    t.loop.setSession(signedIn({ mode: 'client' }));
    await settle();
    expect(t.flushQueue).toHaveBeenCalledTimes(1);
    // A client's pass returns right after the flush, before the crew save that would have written
    // a new lastSync.
    expect(t.crew.calls).toBe(0);
    expect(t.loop.getState().lastSync).toBe('2026-03-01T10:00:00.000Z');
  });

  it('while previewing sends nothing but still saves the crew day for staff', async () => {
    const t = setup();
    t.useScope('preview');
    t.park(2);
    t.loop.start();
    t.loop.setSession(signedIn({ preview: 'tok1', mode: 'manager' }));
    await settle();
    // The pass skips the flush because preview is set, yet goes on to the crew save because the
    // mode is not client.
    expect(t.flushQueue).not.toHaveBeenCalled();
    expect(t.crew.calls).toBe(1);
    expect(t.loop.getState().pending).toBe(2);

    // The tick under 5 minutes after the save flushes the preview's outbox.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.flushQueue).toHaveBeenCalledTimes(1);
    expect(t.crew.calls).toBe(1);
    expect(t.outbox.preview).toEqual([]);
    expect(t.loop.getState().pending).toBe(0);
  });

  it('sends writes parked while previewing a client on the next tick', async () => {
    const t = setup();
    t.useScope('preview');
    t.park(1);
    t.loop.start();
    t.loop.setSession(signedIn({ preview: 'tok1', mode: 'client' }));
    await settle();
    expect(t.outbox.preview).toHaveLength(1);
    // The client pass made no crew save but still stamped its time, so this tick is 60 s into the
    // 5 minutes and only flushes. Without that stamp the tick would run a full pass, which sends
    // nothing during a preview, and the write would stay parked.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.outbox.preview).toEqual([]);
  });

  it('keeps lastSync after a failed crew save and runs a full pass on the next tick', async () => {
    const t = setup('2026-03-01T10:00:00.000Z');
    t.crew.ok = false;
    t.loop.start();
    t.loop.setSession(signedIn());
    await settle();
    expect(t.loop.getState().lastSync).toBe('2026-03-01T10:00:00.000Z');
    // A failed save leaves the time of the last good one at 0, so the tick finds far more than 5
    // minutes gone and retries the whole pass instead of only flushing.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.crew.calls).toBe(2);
  });

  it('clears syncing when the crew save throws', async () => {
    const loop = createSyncLoop({
      flushQueue: async () => 0,
      queued: async () => [],
      failed: async () => [],
      onQueueChange: () => () => {},
      prefetchCrewDay: async () => {
        // The pass catches the error itself and clears syncing in its finally block, so nothing
        // rejects out of setSession.
        throw new Error('boom');
      },
      lastCrewSync: async () => '',
      network,
      appState,
    });
    loop.start();
    loop.setSession(signedIn());
    await settle();
    expect(loop.getState().syncing).toBe(false);
    loop.stop();
  });
});

describe('the tick', () => {
  it('runs a full pass first, flush-only passes for 5 minutes, then a full pass again', async () => {
    const t = setup('2026-03-05T15:59:00.000Z');
    t.loop.start();
    t.loop.setSession(signedIn());
    await settle();
    expect(t.crew.calls).toBe(1);
    for (let minute = 1; minute <= 5; minute++) {
      await vi.advanceTimersByTimeAsync(60_000);
      expect(t.crew.calls).toBe(1);
      // The sign-in pass gives the 1 and each tick adds one flush. The fifth tick comes at exactly
      // 300,000 ms, which is not more than the limit, so it still only flushes.
      expect(t.flushQueue).toHaveBeenCalledTimes(1 + minute);
    }
    // Now 360,000 ms have passed since the save, over the 300,000 limit, so this tick saves the
    // crew day again.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.crew.calls).toBe(2);
  });

  it('runs a full pass on the first tick whatever the stored last save says', async () => {
    // The stored time is this very moment, yet it feeds only the lastSync on show. The tick goes
    // by an in-memory time that starts at 0 and moves on a good save, and here the save fails.
    const t = setup(new Date().toISOString());
    t.crew.ok = false;
    t.loop.start();
    t.loop.setSession(signedIn());
    await settle();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.crew.calls).toBe(2);
  });
});

describe('triggers', () => {
  it('runs one pass when the network comes back while signed in', async () => {
    const t = setup();
    t.loop.start();
    t.loop.setSession(signedIn());
    await settle();
    fakeNetwork.setOnline(false);
    expect(t.loop.getState().online).toBe(false);
    // Repeating a state must not count as a change: a pass runs only on the step from offline to
    // online. The two flushes are therefore the sign-in and a single reconnect.
    fakeNetwork.setOnline(false);
    fakeNetwork.setOnline(true);
    fakeNetwork.setOnline(true);
    await settle();
    expect(t.loop.getState().online).toBe(true);
    expect(t.flushQueue).toHaveBeenCalledTimes(2);
  });

  it('a loop started without signal shows offline, as does one started again after the signal went', async () => {
    fakeNetwork.setOnline(false);
    const first = setup();
    first.loop.start();
    await settle();
    expect(first.loop.getState().online).toBe(false);

    fakeNetwork.setOnline(true);
    const second = setup();
    second.loop.start();
    fakeNetwork.setOnline(false);
    // A provider drawn anew (the browser's Back to the first page) starts a fresh loop: no change event comes.
    const third = setup();
    // A loop assumes online until told otherwise, so this one can read offline only if subscribing
    // to the network reports the present state.
    third.loop.start();
    await settle();
    expect([second.loop.getState().online, third.loop.getState().online]).toEqual([false, false]);
  });

  it('runs none when the network comes back while signed out, and no ticks', async () => {
    const t = setup();
    t.loop.start();
    t.loop.setSession(signedOut);
    fakeNetwork.setOnline(false);
    fakeNetwork.setOnline(true);
    fakeAppState.fireForeground();
    // Long enough for three ticks, had an interval been started; signed out, there is neither a
    // timer nor a foreground listener.
    await vi.advanceTimersByTimeAsync(180_000);
    expect(t.flushQueue).not.toHaveBeenCalled();
  });

  it('runs a pass on foreground, and on a change of mode or preview', async () => {
    const t = setup();
    t.loop.start();
    t.loop.setSession(signedIn());
    await settle();
    // Going to the background reports inactive, which the loop ignores, so only the return adds a
    // pass.
    fakeAppState.fireBackground();
    fakeAppState.fireForeground();
    await settle();
    expect(t.crew.calls).toBe(2);
    t.loop.setSession(signedIn({ mode: 'manager' }));
    t.loop.setSession(signedIn({ mode: 'manager', preview: 'tok' }));
    // The same status, mode and preview again makes setSession return early. The four saves are
    // the sign-in, the foreground, the mode change and the preview change.
    t.loop.setSession(signedIn({ mode: 'manager', preview: 'tok' }));
    await settle();
    expect(t.crew.calls).toBe(4);
  });

  it('stops its foreground pass and tick at sign-out and re-reads the counts', async () => {
    const t = setup();
    t.loop.start();
    t.loop.setSession(signedIn());
    await settle();
    t.park(2);
    t.loop.setSession(signedOut);
    fakeAppState.fireForeground();
    // Two ticks would fall in this time. They would only flush and leave the crew count at 1, so
    // it is the pending count of 2 that proves the timer is gone.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(t.crew.calls).toBe(1);
    expect(t.loop.getState().pending).toBe(2);
  });

  it('follows outbox changes in the counts', async () => {
    const t = setup();
    t.loop.start();
    // No session was ever set: the outbox listener belongs to start, not to sign-in.
    t.park(4);
    await settle();
    expect(t.loop.getState().pending).toBe(4);
  });

  it('lets go of every listener and timer when stopped', async () => {
    const t = setup();
    t.loop.start();
    t.loop.setSession(signedIn());
    await settle();
    t.loop.stop();
    expect(fakeNetwork.listenerCount()).toBe(0);
    expect(t.queueListeners.size).toBe(0);
    fakeAppState.fireForeground();
    // Ten minutes is past the 5-minute limit, so a leftover timer would show up as a second crew
    // save.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(t.crew.calls).toBe(1);
    // Stopping also forgets the session, so a direct call finds nobody signed in.
    expect(await t.loop.syncNow()).toBe(0);
  });
});

describe('network states', () => {
  /** A loop on a network whose states the test sends by hand. */
  function onHandNetwork() {
    // Does nothing until the loop subscribes, when the loop's own listener takes its place.
    let send: (s: { connected: boolean; internetReachable: boolean | null }) => void = () => {};
    const flushQueue = vi.fn(async () => 0);
    const loop = createSyncLoop({
      flushQueue,
      queued: async () => [],
      failed: async () => [],
      onQueueChange: () => () => {},
      prefetchCrewDay: async () => ({ ok: true, at: '2026-03-05T16:00:00.000Z' }),
      lastCrewSync: async () => '',
      network: {
        subscribe(listener) {
          send = listener;
          return () => {};
        },
      },
      appState,
    });
    // The wrapper looks send up on each call; returning send itself would hand out the empty
    // function from before start.
    return { loop, flushQueue, send: (s: { connected: boolean; internetReachable: boolean | null }) => send(s) };
  }

  // Online needs a connection and a reachability that is not false, so null, meaning unknown,
  // counts as reachable.
  it.each([
    { connected: true, internetReachable: null, online: true },
    { connected: true, internetReachable: true, online: true },
    { connected: true, internetReachable: false, online: false },
    { connected: false, internetReachable: null, online: false },
    { connected: false, internetReachable: true, online: false },
  ])('connected $connected with reachability $internetReachable reads as online $online', async ({ online, ...s }) => {
    const t = onHandNetwork();
    t.loop.start();
    // A loop begins as online, so it is put offline first; otherwise the online rows would pass
    // even if the second state were ignored.
    t.send({ connected: false, internetReachable: false });
    t.send(s);
    expect(t.loop.getState().online).toBe(online);
  });

  it('comes back online and runs a pass when the browser says connected with reachability unknown', async () => {
    const t = onHandNetwork();
    t.loop.start();
    t.loop.setSession(signedIn());
    await settle();
    t.send({ connected: false, internetReachable: null });
    expect(t.loop.getState().online).toBe(false);
    t.send({ connected: true, internetReachable: null });
    await settle();
    expect(t.loop.getState().online).toBe(true);
    // One flush from the sign-in and one from the reconnect.
    expect(t.flushQueue).toHaveBeenCalledTimes(2);
  });
});

describe('count reads', () => {
  it('shows the newer read when two are in flight and the older answers last', async () => {
    // Holds the resolver of each outbox read in the order the reads began, so the case decides
    // which one answers first.
    const answers: ((rows: string[]) => void)[] = [];
    const loop = createSyncLoop({
      flushQueue: async () => 0,
      queued: () => new Promise<string[]>((resolve) => answers.push(resolve)),
      failed: async () => ['refused'],
      onQueueChange: () => () => {},
      prefetchCrewDay: async () => ({ ok: true, at: '2026-03-05T16:00:00.000Z' }),
      lastCrewSync: async () => '',
      network,
      appState,
    });
    loop.start(); // the first read
    // The first session has no earlier one to differ from, so it starts no read; it only makes the
    // next status count as a change.
    loop.setSession(signedOut);
    loop.setSession(signedIn({ status: 'loading' })); // a change of status: the second read
    expect(answers).toHaveLength(2);
    answers[1](['a', 'b', 'c']);
    await settle();
    // This read holds ticket 1 while the newest is 2, so its answer is dropped. Were it let in,
    // pending would fall from 3 to 1.
    answers[0](['old']);
    await settle();
    expect(loop.getState()).toMatchObject({ pending: 3, failedCount: 1 });
    loop.stop();
  });
});
