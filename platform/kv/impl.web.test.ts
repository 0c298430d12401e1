/*
 * Runs the browser key-value store against the test window's `localStorage`, first with working
 * storage and then with one that throws, to fix how each kind of call reports failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { kv } from './impl.web';

beforeEach(() => {
  // Restoring comes first: a `localStorage` still replaced by the last test's object has no
  // `clear`.
  vi.restoreAllMocks();
  window.localStorage.clear();
});

describe('the browser store', () => {
  it('keeps values under their own keys in the browser storage', async () => {
    window.localStorage.setItem('other', 'x');
    await kv.setItem('cv:a', '1');
    await kv.setItem('cv:b', '2');
    expect(window.localStorage.getItem('cv:a')).toBe('1');
    expect(await kv.getItem('cv:b')).toBe('2');
    expect(await kv.getItem('cv:none')).toBeNull();
    expect(kv.peekItem('cv:a')).toBe('1');
    expect((await kv.getAllKeys()).sort()).toEqual(['cv:a', 'cv:b', 'other']);
    await kv.multiRemove(['cv:a', 'other']);
    await kv.removeItem('cv:b');
    expect(await kv.getAllKeys()).toEqual([]);
  });

  it('turns a full or refused storage into a rejected write and an unknown peek', async () => {
    const refuse = (name: string) => () => {
      throw new DOMException(name, name);
    };
    // Replacing the getter works because the store looks up `window.localStorage` on every call.
    vi.spyOn(window, 'localStorage', 'get').mockReturnValue({
      setItem: refuse('QuotaExceededError'),
      getItem: refuse('SecurityError'),
    } as unknown as Storage);
    await expect(kv.setItem('cv:a', '1')).rejects.toThrow('QuotaExceededError');
    await expect(kv.getItem('cv:a')).rejects.toThrow('SecurityError');
    // Null would claim the key is absent; undefined says the store could not tell.
    expect(kv.peekItem('cv:a')).toBeUndefined();
  });
});
