/*
 * Checks that `nextTask` lets pending microtasks go first and keeps the order of its calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from './next-task';

afterEach(() => vi.useRealTimers());

describe('nextTask', () => {
  it('resolves after the work queued before it, in the order asked, with timers faked too', async () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    const a = nextTask().then(() => seen.push('a'));
    const b = nextTask().then(() => seen.push('b'));
    void Promise.resolve().then(() => seen.push('microtask'));
    // Nothing advances the faked clock, so this await would hang if the turns came from
    // `setTimeout`.
    await Promise.all([a, b]);
    expect(seen).toEqual(['microtask', 'a', 'b']);
  });
});
