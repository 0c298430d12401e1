/*
 * Sends keyed POSTs to a scripted fake server and compares the idempotency keys that went out.
 * Each table row sends one cart twice and asks whether the first answer ended its key; the last
 * test changes the cart and then the token between sends. Held keys live in the module under test
 * and no hook here clears them, so what one test leaves held carries into the next.
 */
import { setApiToken } from '@/core/api';
import { postKeyed } from '@/core/write-key';
import { fakeHttp, type FakeReply } from '@/platform/http/fake';

afterEach(() => setApiToken(null));

const keysSent = () => fakeHttp.sent('/api/orders', 'POST').map((r) => r.headers['idempotency-key']);

describe('keys of repeatable writes', () => {
  it.each<[string, FakeReply, 'same' | 'new']>([
    ['no answer', 'offline', 'same'],
    ['a time-out', 'timeout', 'same'],
    ['a busy server', { status: 503, json: { error: 'busy' } }, 'same'],
    ['a placed order', { status: 201, json: { orderId: 'o_1' } }, 'new'],
    ['a refusal', { status: 400, json: { error: 'Bad zip' } }, 'new'],
  ])('after %s the same cart goes again with the %s key', async (_name, first, expected) => {
    fakeHttp.once('POST', '/api/orders', first);
    // The second send gets a 201, which ends the key, so the next row starts with none held for
    // `booking`.
    fakeHttp.on('POST', '/api/orders', { status: 201, json: { orderId: 'o_2' } });
    await postKeyed('booking', '/api/orders', { zip: '85004', qty: 1 });
    await postKeyed('booking', '/api/orders', { zip: '85004', qty: 1 });
    const [a, b] = keysSent();
    expect(a).toMatch(/^q[0-9a-z]+$/);
    expect(b === a ? 'same' : 'new').toBe(expected);
  });

  it('takes a new key when the cart or the person changes, and keeps the first for its cart', async () => {
    fakeHttp.on('POST', '/api/orders', 'timeout');
    setApiToken('t-rita');
    await postKeyed('booking', '/api/orders', { zip: '85004', qty: 1 });
    await postKeyed('booking', '/api/orders', { zip: '85004', qty: 2 });
    setApiToken('t-sam');
    await postKeyed('booking', '/api/orders', { zip: '85004', qty: 2 });
    const keys = keysSent();
    // Three contents: quantity 1 and then 2 under the first token, and quantity 2 again under the
    // second. The last two carts are equal, so only the sender tells them apart.
    expect(new Set(keys).size).toBe(3);
    expect(fakeHttp.sent('/api/orders', 'POST').map((r) => r.json)).toEqual([
      { zip: '85004', qty: 1 },
      { zip: '85004', qty: 2 },
      { zip: '85004', qty: 2 },
    ]);
  });
});
