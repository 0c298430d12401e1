/*
 * Checks the demo server in two ways: by calling demoApi directly, and through the app's request
 * function with demo mode switched on. The write routes are mocked, so those tests look only at
 * what demoApi hands over, while reads answer from the real demo world. A fresh world comes before
 * each test, and demo mode and the real clock are put back after it.
 */
import { api } from '@/core/api';
import { startDemo, stopDemo } from '@/core/demo-switch';
import { fakeHttp } from '@/platform/http/fake';
import { demoApi, splitPath } from './server';
import { freshWorldAt, getAs } from './read/testing';
import { write } from './write';
import { db } from './world';

vi.mock('./write', () => ({
  write: vi.fn(() => ({ ok: true, status: 200, data: { ok: true }, error: '', network: false })),
}));

beforeEach(() => {
  freshWorldAt();
  // Clears the recorded calls but keeps the mocked answer, so calls[0] below belongs to the
  // running test.
  vi.mocked(write).mockClear();
});
afterEach(() => {
  stopDemo();
  vi.useRealTimers();
});

describe('demoApi', () => {
  // Splitting at each "?" gives three parts and only the first two are kept. Otherwise the date
  // would read "2026-04-02?junk=1".
  it('splits the route path from a query that ends at a second "?"', () => {
    const { route, query } = splitPath('/api/crew/route?date=2026-04-02?junk=1');
    expect(route).toBe('/api/crew/route');
    expect([...query]).toEqual([['date', '2026-04-02']]);
    expect(getAs('crew', '/api/crew/route?date=2026-04-02?junk').data.day).toBe('2026-04-02');
  });

  it('never lets the query choose the route', () => {
    expect(getAs('owner', '/api/orders?/api/app/summary').data).toEqual(getAs('owner', '/api/orders').data);
  });

  // Null needs its own case because typeof null is 'object'; without the check, the write routes
  // would get null instead of {}.
  it.each([
    ['POST', { action: 'status' }, { action: 'status' }],
    ['PATCH', null, {}],
    ['DELETE', 'text', {}],
    ['PUT', undefined, {}],
  ])('hands a %s to the write routes with its body as an object', (method, body, expected) => {
    expect(demoApi('/api/crew/jobs/demo_01?x=1', method, body)).toMatchObject({ ok: true, status: 200 });
    expect(write).toHaveBeenCalledWith('/api/crew/jobs/demo_01', method, expected);
  });

  it('answers copies, so changing an answer never changes the world', () => {
    // The crew board hands out the world's own time-off rows.
    const first = getAs('owner', '/api/admin/crew').data;
    const row = first.timeoff.find((t: { id: string }) => t.id === 'off_1');
    row.reason = 'changed';
    expect(db().timeoff.find((t) => t.id === 'off_1')?.reason).toBe('Family trip to San Diego');
    const again = getAs('owner', '/api/admin/crew').data.timeoff.find((t: { id: string }) => t.id === 'off_1');
    expect(again.reason).toBe('Family trip to San Diego');
  });

  it('hands the write routes a copy of the body, so the caller changing it later changes nothing', () => {
    const body = { action: 'note', note: { body: 'Gate code 4411' } };
    demoApi('/api/crew/jobs/demo_01', 'POST', body);
    // The mock keeps its arguments by reference, so a body passed on uncopied would show the
    // change made on the next line.
    const handed = vi.mocked(write).mock.calls[0][2] as typeof body;
    body.note.body = 'changed';
    expect(handed).toEqual({ action: 'note', note: { body: 'Gate code 4411' } });
  });
});

describe('through the request function', () => {
  it('answers from the demo world after 120 ms, without touching the network', async () => {
    startDemo('owner');
    let settled = false;
    const pending = api('/api/app/summary').then((r) => {
      settled = true;
      return r;
    });
    // The call starts before the clock moves and is awaited after; awaiting it first would hang,
    // since faked time does not pass by itself.
    await vi.advanceTimersByTimeAsync(119);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const result = await pending;
    expect(result).toMatchObject({ ok: true, status: 200, error: '', network: false });
    expect(result.data.finance).toBe(true);
    expect(fakeHttp.requests).toHaveLength(0);
  });

  it('answers a refusal the same way, never as 401 or a network failure', async () => {
    startDemo('crew');
    const pending = api('/api/app/summary');
    await vi.advanceTimersByTimeAsync(120);
    expect(await pending).toEqual({ ok: false, status: 403, data: null, error: 'Owner or office only', network: false });
    const missing = api('/api/admin/gear');
    await vi.advanceTimersByTimeAsync(120);
    expect(await missing).toMatchObject({ status: 404, error: 'Not in the demo', network: false });
  });
});
