// The direct writes a person repeats by hand carry one Idempotency-Key per content across retries.
import { startPayment } from '@/orders/calls';
import { fakeHttp } from '@/platform/http/fake';
import { confirmReedit } from './reedits/reedits';

const REEDIT = { orderId: 'o 1', items: [{ fileId: 'f1', note: 'Brighten the sky' }] };

describe.each([
  ['a payment start', '/api/payments/checkout', (n: number) => startPayment(`o ${n}`, 'full')],
  ['a re-edit confirmation', '/api/account/reedits', (n: number) => confirmReedit({ ...REEDIT, orderId: `o ${n}` }, 1250)],
])('%s', (_name, path, send) => {
  const keys = () => fakeHttp.sent(path, 'POST').map((r) => r.headers['idempotency-key']);

  it('goes again with its key after no answer, and with a new one once answered or changed', async () => {
    // The time-out is used up by the first send, so the standing 409 answers the other three.
    fakeHttp.once('POST', path, 'timeout');
    fakeHttp.on('POST', path, { status: 409, json: { error: 'Nothing due' } });
    await send(1);
    await send(1);
    await send(1);
    await send(2);
    const [first, retry, afterAnswer, changed] = keys();
    expect(first).toMatch(/^q[0-9a-z]+$/);
    // A send that got no answer keeps its key for the next try with equal content.
    expect(retry).toBe(first);
    // Leaving out the retry, which equals the first, a size of 3 proves that a 409 also ends a key
    // and that order 2 gets its own.
    expect(new Set([first, afterAnswer, changed]).size).toBe(3);
  });
});
