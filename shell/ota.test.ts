/*
 * Drives the update checker with a hand-moved clock, a fake update service and fake foreground
 * events. The service records its calls in order, so a test can tell a check that was turned away
 * from one that asked and found nothing. Each test builds its own checker, whose wait and running
 * flag are its own, and then reads the state that a banner would draw.
 */
import { fakeAppState } from '@/platform/app-state/fake';
import { updates } from '@/platform/updates';
import { fakeUpdates } from '@/platform/updates/fake';
import { CHECK_EVERY_MS, createOtaChecker, shouldCheck } from './ota';

const MIN = 60_000;
/**
 * Far more than ten minutes above zero, the checker's initial last-check time, so the first check
 * is always due.
 */
const START = 1_750_000_000_000;

/**
 * The checker reads the clock through a closure, so advancing it affects the next check without
 * any real waiting.
 */
function setup() {
  let clock = START;
  const checker = createOtaChecker(() => clock);
  return {
    checker,
    advance: (ms: number) => void (clock += ms),
    checks: () => fakeUpdates.calls.filter((c) => c === 'check').length,
  };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, which lets a check and
 * its download finish on the fakes.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => void vi.restoreAllMocks());

describe('shouldCheck', () => {
  // The wait is inclusive: 600000 ms after the last check is due and 599999 is not. A running
  // check refuses even when the time has long passed.
  it.each([
    [CHECK_EVERY_MS, 0, false, true],
    [CHECK_EVERY_MS - 1, 0, false, false],
    [START, START - CHECK_EVERY_MS, false, true],
    [START, START - 5 * MIN, false, false],
    [START, 0, true, false],
  ])('at %s after a check at %s (running: %s) gives %s', (now, last, checking, expected) => {
    expect(shouldCheck(now, last, checking)).toBe(expected);
  });
});

describe('update checks', () => {
  it('checks at start, then on a return to the foreground only once ten minutes have passed', async () => {
    const { checker, advance, checks } = setup();
    const stop = checker.start();
    await flush();
    expect(checks()).toBe(1);

    advance(5 * MIN);
    fakeAppState.fireForeground();
    await flush();
    expect(checks()).toBe(1);

    // Twelve minutes have now passed since the first check. The event turned away at five minutes
    // did not restart the wait, or only seven would count.
    advance(7 * MIN);
    fakeAppState.fireForeground();
    await flush();
    expect(checks()).toBe(2);
    stop();
  });

  it('downloads an available update and then offers the restart', async () => {
    fakeUpdates.setAvailable(true);
    const { checker } = setup();
    checker.start();
    await flush();
    expect(fakeUpdates.calls).toEqual(['check', 'fetch']);
    expect(checker.getState()).toMatchObject({ ready: true, restarting: false });
  });

  it('offers nothing when the fetched update is the running one', async () => {
    // The second argument makes the download report that it is not new, so both calls happen but
    // nothing becomes ready.
    fakeUpdates.setAvailable(true, false);
    const { checker } = setup();
    await checker.check();
    expect(fakeUpdates.calls).toEqual(['check', 'fetch']);
    expect(checker.getState().ready).toBe(false);
  });

  it('holds the next check off for ten minutes from the start of a failed one', async () => {
    fakeUpdates.setFailing('check');
    const { checker, advance, checks } = setup();
    await checker.check();
    expect(checker.getState().ready).toBe(false);

    fakeUpdates.setFailing('check', false);
    fakeUpdates.setAvailable(true);
    // The failed check began at the start time, so one millisecond short of the wait is refused
    // and the next millisecond is accepted.
    advance(CHECK_EVERY_MS - 1);
    await checker.check();
    expect(checks()).toBe(1);
    advance(1);
    await checker.check();
    expect(checks()).toBe(2);
    expect(checker.getState().ready).toBe(true);
  });

  it('turns away a foreground event while a check runs', async () => {
    let answer: (v: { available: boolean; runtimeVersion: string }) => void = () => {};
    // The promise stays open until the test calls its resolver, which keeps the check running for
    // as long as needed.
    const ask = vi.spyOn(updates, 'check').mockImplementation(() => new Promise((r) => (answer = r)));
    const { checker, advance } = setup();
    checker.start();
    // Enough time has passed for another check, so only the running flag can turn this event away.
    advance(20 * MIN);
    fakeAppState.fireForeground();
    expect(ask).toHaveBeenCalledTimes(1);

    answer({ available: false, runtimeVersion: '' });
    // The flag is cleared once the answer has been handled, so the next event needs this turn of
    // the event loop first.
    await flush();
    fakeAppState.fireForeground();
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('stops listening when stopped', async () => {
    const { checker, advance, checks } = setup();
    const stop = checker.start();
    await flush();
    stop();
    // This count covers the update service's listeners; the foreground event after twenty minutes
    // shows that the other subscription is gone too.
    expect(fakeUpdates.listenerCount()).toBe(0);
    advance(20 * MIN);
    fakeAppState.fireForeground();
    await flush();
    expect(checks()).toBe(1);
  });

  it('never asks, nor shows a pending update, in a build with the service off', async () => {
    fakeUpdates.setEnabled(false);
    fakeUpdates.setAvailable(true);
    fakeUpdates.setPending(true);
    const { checker } = setup();
    checker.start();
    fakeAppState.fireForeground();
    await checker.check();
    expect(fakeUpdates.calls).toEqual([]);
    // Starting returns before it reads the pending flag or subscribes, so the pending update never
    // reaches the state.
    expect(checker.getState()).toEqual({ ready: false, pending: false, restarting: false });
  });

  it('follows the pending flag of an update already downloaded', async () => {
    const { checker } = setup();
    const seen: boolean[] = [];
    // Listeners hear only real changes. Starting sets pending to false, which it already is, so
    // the list holds just the two later flips.
    checker.subscribe(() => seen.push(checker.getState().pending));
    checker.start();
    fakeUpdates.setPending(true);
    fakeUpdates.setPending(false);
    expect(seen).toEqual([true, false]);
  });
});

describe('runtime version', () => {
  it('neither downloads nor offers an update made for another runtime', async () => {
    fakeUpdates.setAvailable(true, true, '2.0.0');
    const { checker } = setup();
    await checker.check();
    expect(fakeUpdates.calls).toEqual(['check']);
    expect(checker.getState().ready).toBe(false);
  });

  it('does not offer a download that turns out to be for another runtime', async () => {
    // The check reports a fitting runtime and the download a different one, so this exercises the
    // second comparison, made after the fetch.
    vi.spyOn(updates, 'fetch').mockResolvedValue({ isNew: true, runtimeVersion: '2.0.0' });
    fakeUpdates.setAvailable(true);
    const { checker } = setup();
    await checker.check();
    expect(checker.getState().ready).toBe(false);
  });

  it.each([
    ['another runtime', '2.0.0', false],
    ['an unknown runtime', '', false],
    ['this runtime', '1.0.0', true],
  ])('shows a pending update of %s: %s', (_what, runtime, shown) => {
    fakeUpdates.setPending(true, runtime);
    const { checker } = setup();
    checker.start();
    expect(checker.getState().pending).toBe(shown);
  });

  it('asks nothing while the build does not know its runtime', async () => {
    fakeUpdates.setBuildRuntime('');
    fakeUpdates.setAvailable(true);
    const { checker } = setup();
    checker.start();
    await checker.check();
    expect(fakeUpdates.calls).toEqual([]);
  });
});

describe('restart', () => {
  it('reloads once, and after a failed reload can be asked again', async () => {
    fakeUpdates.setFailing('reload');
    const { checker } = setup();
    const first = checker.restart();
    // The flag is set before the first await, so it can be read at once and the second call
    // returns without reloading.
    expect(checker.getState().restarting).toBe(true);
    void checker.restart();
    await first;
    expect(fakeUpdates.calls).toEqual(['reload']);
    expect(checker.getState().restarting).toBe(false);
  });
});
