/*
 * Checks parts that are loaded on first use or by a background preload. Each loader is a mock
 * whose call count shows whether a fetch happened, was shared or was tried again. `preloadParts`
 * gets no handles, so it depends on `lazyPart` having been called first.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyPart, preloadParts } from './later';

describe('lazyPart', () => {
  it('loads once, forgets a failed fetch and asks again at the next use', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ n: 1 });
    const part = lazyPart(load);
    expect(load).not.toHaveBeenCalled();
    await expect(part()).rejects.toThrow('offline');
    expect(await part()).toEqual({ n: 1 });
    expect(await part()).toBe(await part());
    // One failed load and one successful one; the two uses after that share the second result.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is fetched in the background with the rest, and a failed preload leaves the next use to try', async () => {
    const first = vi.fn().mockResolvedValue('a');
    const failing = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('b');
    const a = lazyPart(first);
    const b = lazyPart(failing);
    preloadParts();
    await vi.waitFor(() => expect(failing).toHaveBeenCalledTimes(1));
    // Gives the failed preload time to be forgotten, so the next call to `b` starts a new load
    // instead of joining the rejected one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(first).toHaveBeenCalledTimes(1);
    expect(await a()).toBe('a');
    expect(await b()).toBe('b');
    expect(first).toHaveBeenCalledTimes(1);
    expect(failing).toHaveBeenCalledTimes(2);
  });

  it('fetches only the pieces of the parts named, and every piece when none are', async () => {
    const shared = vi.fn().mockResolvedValue('s');
    const staff = vi.fn().mockResolvedValue('t');
    const client = vi.fn().mockResolvedValue('c');
    // No part name is given, which counts as `shared` in the preload below.
    lazyPart(shared);
    lazyPart(staff, 'staff');
    const c = lazyPart(client, 'client');
    preloadParts(['shared', 'client']);
    await vi.waitFor(() => expect(client).toHaveBeenCalledTimes(1));
    expect(shared).toHaveBeenCalledTimes(1);
    expect(staff).not.toHaveBeenCalled();
    // Without names the remaining `staff` piece is fetched, while `client`, already loaded, must
    // not be fetched again.
    preloadParts();
    await vi.waitFor(() => expect(staff).toHaveBeenCalledTimes(1));
    expect(await c()).toBe('c');
    expect(client).toHaveBeenCalledTimes(1);
  });
});
