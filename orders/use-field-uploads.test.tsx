/*
 * Runs the field-upload hook on its own through `renderHook`, with a fake HTTP layer answering the
 * status path. One test follows the state from unknown to the server's answer; the other counts
 * requests as the hook is switched and rechecked.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { fakeHttp } from '@/platform/http/fake';
import { useFieldUploads } from './use-field-uploads';

const FIELD = '/api/uploads/field-status';

describe('useFieldUploads', () => {
  it('starts unknown and loading, then takes the answer', async () => {
    fakeHttp.on('GET', FIELD, { json: { allowed: false, error: 'Bring your cards in' } });
    const { result } = renderHook(() => useFieldUploads(true));
    expect(result.current).toMatchObject({ state: 'unknown', loading: true });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ state: 'off', message: 'Bring your cards in' });
  });

  it('asks nothing while disabled, again each time it turns on, and on recheck', async () => {
    fakeHttp.on('GET', FIELD, { json: { allowed: true } });
    const { result, rerender } = renderHook(({ on }) => useFieldUploads(on), { initialProps: { on: false } });
    expect(fakeHttp.sent(FIELD)).toHaveLength(0);
    rerender({ on: true });
    await waitFor(() => expect(result.current.state).toBe('on'));
    // The hook's effect depends on `enabled`, so the value has to go off and on again to bring the
    // second request.
    rerender({ on: false });
    rerender({ on: true });
    await waitFor(() => expect(fakeHttp.sent(FIELD)).toHaveLength(2));
    rerender({ on: false });
    await act(async () => {
      // `recheck` resolves to the new status itself, so a caller can act on it without waiting for
      // a render.
      expect((await result.current.recheck()).state).toBe('on');
    });
    expect(fakeHttp.sent(FIELD)).toHaveLength(3);
  });
});
