/*
 * Mounts the hook under StrictMode, whose extra effect cleanup leaves the flag false until the
 * rerun effect sets it true again.
 */
import { renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { useAlive } from './use-alive';

describe('useAlive', () => {
  it('is true while mounted, also after the strict-mode remount, and false once unmounted', () => {
    const { result, unmount } = renderHook(() => useAlive(), { wrapper: StrictMode });
    expect(result.current.current).toBe(true);
    unmount();
    expect(result.current.current).toBe(false);
  });
});
