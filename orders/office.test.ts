/*
 * Runs the office's reads and writes against a fake server and a fake key-value store, then checks
 * what was sent, what came back and what was stored. A read gives fresh data and keeps it, falls
 * back to the kept copy, or ends with null data and an error. A write ends as one line of text,
 * empty on success, and leaves nothing to send later. Several tests look at the full list of
 * requests or stored keys, so both fakes must be empty when a test starts.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '@/core/api';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKv } from '@/platform/kv/fake';
import { crewAction, loadAccounts, loadDispatch, loadOrders, patchOrder, setAccess, writeLine } from './office';
import type { Account } from './vocab';

/**
 * The id holds a space on purpose: setAccess sends it in the JSON body, where it must arrive as it
 * is, not encoded as in a path.
 */
const account: Account = {
  id: 'u 42',
  name: 'Bo Reyes',
  email: 'bo@client.test',
  phone: '',
  role: 'client',
  accessStatus: 'pending',
  accessNotes: '',
  staffTitle: '',
  authProvider: 'email',
  createdAt: '2026-03-01T10:00:00Z',
  orderCount: 0,
};

describe('office reads', () => {
  // The first load has to succeed, since it fills the copy that the second one serves. Kept data
  // arrives together with an error text and status 0, so an error alone does not mean that there
  // is nothing to show.
  it('keeps the order list and serves the kept copy without signal', async () => {
    fakeHttp.on('GET', '/api/orders', { json: { orders: [{ id: 'o1', status: 'confirmed' }] } });
    const fresh = await loadOrders();
    expect(fresh).toMatchObject({ data: { orders: [{ id: 'o1' }] }, fromCache: false, status: 200, error: '' });
    expect(Object.keys(fakeKv.dump())).toContain('cv.cache.anon.owner.orders');

    fakeHttp.setOffline(true);
    const kept = await loadOrders();
    expect(kept).toMatchObject({ data: { orders: [{ id: 'o1' }] }, fromCache: true, status: 0, error: 'No connection' });
  });

  // The columns are name, loader, path, cache key, server answer and expected data. The board
  // answer is sparse on purpose: absent lists become empty, absent texts become '' and the mile
  // rate becomes 0, while reveals and the null mode are left out.
  it.each<[string, () => Promise<{ data: unknown }>, string, string, unknown, unknown]>([
    [
      'the crew board',
      loadDispatch,
      '/api/admin/crew',
      'owner.crew',
      { orders: [{ id: 'o1', status: 'Arrived' }], staff: [{ id: 's1', name: 'Nyra', mode: null }], reveals: [] },
      {
        staff: [{ id: 's1', name: 'Nyra', email: '', role: '', phone: '' }],
        clockedIn: [],
        orders: [
          { id: 'o1', packageName: '', scheduledAt: '', preferredDate: '', lead: '', editor: '', address: '', dueAt: '', crew: [], status: 'Arrived', stage: '' },
        ],
        timeoff: [],
        mileRateCents: 0,
      },
    ],
    [
      'all accounts',
      loadAccounts,
      '/api/admin/accounts?scope=all',
      'owner.accounts',
      { accounts: [{ ...account, orderCount: 2 }] },
      { accounts: [{ ...account, orderCount: 2 }] },
    ],
  ])('reads %s', async (_name, read, path, key, answer, data) => {
    fakeHttp.on('GET', path, { json: answer });
    const result = await read();
    expect(result.data).toEqual(data);
    // The whole request list is compared, so a second call or a lost query string would fail here.
    expect(fakeHttp.requests.map((r) => r.path)).toEqual([path]);
    expect(Object.keys(fakeKv.dump())).toContain(`cv.cache.anon.${key}`);
  });

  // These answers arrive with status 200 but in the wrong shape, and count as failed reads. A
  // board may lack some lists, as in the table above, but not all of them.
  it.each([
    ['orders not a list', '/api/orders', loadOrders, { orders: { o1: { id: 'o1' } } }],
    ['a board whose orders are not a list', '/api/admin/crew', loadDispatch, { orders: 'none', staff: [], timeoff: [] }],
    ['a board without any of its lists', '/api/admin/crew', loadDispatch, { mileRateCents: 70 }],
    ['accounts that are a record', '/api/admin/accounts?scope=all', loadAccounts, { accounts: { id: 'u1' } }],
  ])('refuses %s and keeps the saved copy', async (_name, path, read, answer) => {
    fakeHttp.on('GET', path, { json: answer });
    expect(await read()).toMatchObject({ data: null, fromCache: false, status: 200, error: "The server's answer couldn't be read" });
    // The store was empty before the read, so an empty store now shows that the unreadable answer
    // was not written. Storing it would replace a good copy.
    expect(fakeKv.dump()).toEqual({});
  });

  it('gives no data when a refused read has no kept copy', async () => {
    fakeHttp.on('GET', '/api/admin/crew', { status: 403, json: { error: 'Forbidden' } });
    expect(await loadDispatch()).toMatchObject({ data: null, fromCache: false, status: 403, error: 'Forbidden' });
  });
});

describe('office writes', () => {
  // A lost connection and a time-out read the same to the caller. The "Request failed" lines come
  // ready-made in the result's error; writeLine only passes them on.
  it.each<[string, Parameters<typeof fakeHttp.on>[2], string]>([
    ['success', { json: { ok: true } }, ''],
    ['no signal', 'offline', 'Needs signal'],
    ['a time-out', 'timeout', 'Needs signal'],
    ['a refusal with the server’s text', { status: 409, json: { error: 'Order is locked' } }, 'Order is locked'],
    ['a refusal without an error', { status: 422, json: { ok: false } }, 'Request failed (422)'],
    ['an empty error text', { status: 400, json: { error: '' } }, 'Request failed (400)'],
    ['a bare server failure', { status: 500, text: '' }, 'Request failed (500)'],
  ])('patchOrder reports %s as one line', async (_name, reply, line) => {
    fakeHttp.on('PATCH', /^\/api\/orders\//, reply);
    expect(await patchOrder('o1', { status: 'shot' })).toBe(line);
  });

  // Built by hand because the replies above all bring an error text. The status must not be 0 and
  // network must be false, or the answer would be "Needs signal" before the fallback is reached.
  it('says "Couldn\'t save" when a refusal carries no text', () => {
    const refused: ApiResult = { ok: false, status: 400, data: null, error: '', network: false };
    expect(writeLine(refused)).toBe("Couldn't save");
  });

  // Left as they are, the slash would add a path segment, the question mark would start a query
  // and the hash would cut off the rest.
  it('encodes the id into the path and sends the patch as JSON', async () => {
    fakeHttp.on('PATCH', /^\/api\/orders\//, { json: {} });
    await patchOrder('a/b?c#d', { scheduledAt: '2026-03-05T14:30', scheduledDurationMinutes: 120 });
    const [sent] = fakeHttp.requests;
    expect(sent.method).toBe('PATCH');
    expect(sent.path).toBe('/api/orders/a%2Fb%3Fc%23d');
    expect(sent.json).toEqual({ scheduledAt: '2026-03-05T14:30', scheduledDurationMinutes: 120 });
  });

  it('parks nothing when offline and sends nothing later', async () => {
    fakeHttp.setOffline(true);
    expect(await patchOrder('o1', { assignedStaffId: '' })).toBe('Needs signal');
    expect(await crewAction({ action: 'unassign', orderId: 'o1', staffId: 's1' })).toBe('Needs signal');
    // Parked writes would show up as keys with this prefix.
    expect(Object.keys(fakeKv.dump()).filter((k) => k.startsWith('cv.queue.'))).toEqual([]);
    fakeHttp.setOffline(false);
    fakeHttp.clearRequests();
    // A late resend would need a moment to start; without this pause the check below could pass
    // before it had gone out. The list was cleared first, so only requests made after the signal
    // returned count.
    await new Promise((r) => setTimeout(r, 10));
    expect(fakeHttp.requests).toHaveLength(0);
  });

  // Both kinds of action share one address and differ only in the body, which must go out
  // unchanged.
  it('posts crew actions to the board', async () => {
    fakeHttp.on('POST', '/api/admin/crew', { json: { ok: true } });
    expect(await crewAction({ action: 'assign', orderId: 'o1', staffId: 's2', role: 'drone' })).toBe('');
    expect(await crewAction({ action: 'timeoff', id: 'off_1', decision: 'approve' })).toBe('');
    expect(fakeHttp.sent('/api/admin/crew', 'POST').map((r) => r.json)).toEqual([
      { action: 'assign', orderId: 'o1', staffId: 's2', role: 'drone' },
      { action: 'timeoff', id: 'off_1', decision: 'approve' },
    ]);
  });

  it('sends empty texts and the account’s own role when none is given', async () => {
    fakeHttp.on('PATCH', '/api/admin/accounts', { json: { ok: true } });
    // The cast lets fields typed as text be undefined, as loose server data may be. JSON drops
    // undefined fields, so without the '' defaults they would be absent from the patch.
    const loose = { ...account, accessNotes: undefined, staffTitle: undefined, phone: undefined } as unknown as Account;
    await setAccess(loose, 'disabled');
    await setAccess({ ...account, accessNotes: 'Known agent', phone: '555' }, 'approved', 'admin');
    // The first call gives no role and sends the account's own, client; the second sends admin
    // instead. Notes and phone are repeated from the account in each patch.
    expect(fakeHttp.sent('/api/admin/accounts', 'PATCH').map((r) => r.json)).toEqual([
      { customerId: 'u 42', role: 'client', accessStatus: 'disabled', accessNotes: '', staffTitle: '', phone: '' },
      { customerId: 'u 42', role: 'admin', accessStatus: 'approved', accessNotes: 'Known agent', staffTitle: '', phone: '555' },
    ]);
  });
});
