/*
 * Runs `whenIdle` down both of its paths: with idle callbacks planted on the global object, and
 * without them on fake timers. The cleanup after each test takes the planted pair away, so the
 * timer test finds no idle signal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './when-idle';

type Host = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
const host = globalThis as Host;

afterEach(() => {
  delete host.requestIdleCallback;
  delete host.cancelIdleCallback;
  vi.useRealTimers();
});

describe('whenIdle', () => {
  it('waits for the host to be idle, two seconds at the most, and can be called off', () => {
    const asked: { run: () => void; timeout?: number }[] = [];
    const cancelled: number[] = [];
    // `push` returns the new length, so the first request gets id 1, the id `cancel` must hand
    // back.
    host.requestIdleCallback = (run: () => void, options?: { timeout: number }) => asked.push({ run, timeout: options?.timeout });
    host.cancelIdleCallback = (id: number) => cancelled.push(id);
    const run = vi.fn();
    const cancel = whenIdle(run);
    expect(run).not.toHaveBeenCalled();
    expect(asked.map((a) => a.timeout)).toEqual([2000]);
    asked[0].run();
    expect(run).toHaveBeenCalledTimes(1);
    cancel();
    expect(cancelled).toEqual([1]);
  });

  it('without an idle signal runs a moment after the first draw, unless called off', () => {
    vi.useFakeTimers();
    const run = vi.fn();
    whenIdle(run);
    const dropped = vi.fn();
    whenIdle(dropped)();
    // 299 ms is one short of the 300 ms fallback; the next single millisecond reaches it.
    vi.advanceTimersByTime(299);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(dropped).not.toHaveBeenCalled();
  });
});
