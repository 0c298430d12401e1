// The client's week over generated bad answers: it never throws, never shows a wrong-shaped answer
// as fresh and never writes one over the saved copy.
import '@/kit/testing';
import { clean, fuzzScreen, isAccountOrders, ORDER_KEYS, ORDERS } from '../readers-fuzz-testing';
import { describe, expect, it } from 'vitest';
import { fuzzFile } from '@/core/fuzz-testing';
import { Week } from './Week';

fuzzFile();

describe('the week over generated bad answers', () => {
  it('the week reads the orders by shape', async () => {
    const read = { path: '/api/account/orders', key: 'client.orders', good: ORDERS, keys: ORDER_KEYS, accepts: isAccountOrders };
    expect(await fuzzScreen('week: orders', [read], () => <Week />)).toEqual(clean);
  }, 300_000);
});
