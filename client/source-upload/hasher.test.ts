/*
 * Checks when the hasher's code is fetched: preloading the shared, client and book parts leaves it
 * alone, while preloading demo loads it once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('./file-hash');
  vi.resetModules();
});

describe('the file hasher', () => {
  it("comes down with the demo's preload, and not with a client's", async () => {
    const fetched: string[] = [];
    vi.resetModules();
    vi.doMock('./file-hash', () => (fetched.push('hasher'), { hashFile: vi.fn() }));
    const { preloadParts } = await import('@/platform/later');
    await import('./hasher');
    preloadParts(['shared', 'client', 'book']);
    // Gives an unwanted import time to land before the list is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(fetched).toEqual([]);
    preloadParts(['demo']);
    await vi.waitFor(() => expect(fetched).toEqual(['hasher']));
  });
});
