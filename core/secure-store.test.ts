/*
 * Runs the secure store wrapper against the fake store, first on a normal round trip and then on
 * failures. Reads and deletes swallow a failure, while a write passes it on, since its caller must
 * know that the value was not kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { secureDel, secureGet, secureSet } from '@/core/secure-store';
import { secure } from '@/platform/secure';
import { fakeSecure } from '@/platform/secure/fake';

describe('secure store wrapper', () => {
  it('keeps, reads and deletes a value', async () => {
    await secureSet('cv.token', 'abc');
    expect(await secureGet('cv.token')).toBe('abc');
    await secureDel('cv.token');
    expect(await secureGet('cv.token')).toBeNull();
  });

  it('lets a failed write reach the caller', async () => {
    fakeSecure.setFailWrites(true);
    await expect(secureSet('cv.token', 'abc')).rejects.toThrow();
    // The failed write must also leave no entry behind.
    expect(fakeSecure.keys()).toEqual([]);
  });

  it('reads a failing store as empty and ignores a failing delete', async () => {
    // Each rejection applies to one call, so the real fake store is back for later tests.
    vi.spyOn(secure, 'getItem').mockRejectedValueOnce(new Error('locked'));
    vi.spyOn(secure, 'deleteItem').mockRejectedValueOnce(new Error('locked'));
    expect(await secureGet('cv.token')).toBeNull();
    await expect(secureDel('cv.token')).resolves.toBeUndefined();
  });
});
