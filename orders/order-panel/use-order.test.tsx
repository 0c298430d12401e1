/*
 * Runs the order hook against a fake HTTP layer and a fake key-value store. The cases turn on the
 * three readings of `o`: undefined while the load for the current id is running, null when there
 * is no such order, and otherwise the order itself. Two canned answers, the office list and the
 * crew board, are set before each case; the offline case later wipes them.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKv } from '@/platform/kv/fake';
import { useOrder } from './use-order';

/**
 * `reveals` is in the server's answer so that the loading case can show it missing from the board
 * the hook gives.
 */
const board = { staff: [], orders: [], clockedIn: [], timeoff: [], mileRateCents: 0, reveals: [] };

beforeEach(() => {
  fakeHttp.on('GET', '/api/orders', { json: { orders: [{ id: 'o1', status: 'confirmed' }, { id: 'o2', status: 'paid' }] } });
  fakeHttp.on('GET', '/api/admin/crew', { json: board });
});

describe('useOrder', () => {
  it('asks nothing and gives null when not enabled', async () => {
    const { result } = renderHook(() => useOrder('o1', false));
    await waitFor(() => expect(result.current.o).toBeNull());
    expect(result.current.d).toBeNull();
    expect(fakeHttp.requests).toHaveLength(0);
  });

  it('is not yet known while loading, then the entry of the list with the board', async () => {
    const { result } = renderHook(() => useOrder('o2', true));
    // Read straight after the first render, before an answer can be in.
    expect(result.current.o).toBeUndefined();
    await waitFor(() => expect(result.current.o?.status).toBe('paid'));
    // What the app reads of the board; the fields it never reads are left out.
    expect(result.current.d).toEqual({ staff: [], orders: [], clockedIn: [], timeoff: [], mileRateCents: 0 });
  });

  it('gives null for an order outside the list, and loads again for a new id', async () => {
    const { result, rerender } = renderHook(({ id }) => useOrder(id, true), { initialProps: { id: 'o9' } });
    await waitFor(() => expect(result.current.o).toBeNull());
    rerender({ id: 'o1' });
    // The loaded state still carries the key `1:o9` while the hook now works with `1:o1`, so the
    // old null isn't passed off as the answer for the new id.
    expect(result.current.o).toBeUndefined();
    await waitFor(() => expect(result.current.o?.id).toBe('o1'));
  });

  it('serves the kept copy without signal, and null with nothing kept', async () => {
    const first = renderHook(() => useOrder('o1', true));
    await waitFor(() => expect(first.result.current.o?.id).toBe('o1'));
    fakeHttp.setOffline(true);
    // Awaited inside act, so the state set by the reload is applied before the next line reads it.
    await act(() => first.result.current.reload());
    expect(first.result.current.o?.id).toBe('o1');

    fakeHttp.reset();
    fakeHttp.setOffline(true);
    // The kept copy has to go too, or the second hook could still be served o1 from it.
    fakeKv.reset();
    const second = renderHook(() => useOrder('o1', true));
    await waitFor(() => expect(second.result.current.o).toBeNull());
    expect(second.result.current.d).toBeNull();
  });
});
