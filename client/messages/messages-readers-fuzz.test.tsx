// The messages tab over generated bad answers: it never throws, never shows a wrong-shaped answer
// as fresh and never writes one over the saved copy.
import '@/kit/testing';
import { clean, fuzzScreen, isAccountOrders, isOrderNotes, NOTE_KEYS, NOTES, ORDER_KEYS, orderPath, ORDERS } from '../readers-fuzz-testing';
import { describe, expect, it } from 'vitest';
import { fuzzFile } from '@/core/fuzz-testing';
import { Messages } from './Messages';

fuzzFile();

describe('the messages tab over generated bad answers', () => {
  it('the messages tab reads the orders by shape', async () => {
    const read = { path: '/api/account/orders', key: 'client.orders', good: ORDERS, keys: ORDER_KEYS, accepts: isAccountOrders };
    expect(await fuzzScreen('messages: orders', [read], () => <Messages />)).toEqual(clean);
  }, 300_000);

  it('the messages tab reads the notes by shape', async () => {
    const read = { path: `${orderPath('o1')}/notes`, key: 'client.notes.o1', good: NOTES, keys: NOTE_KEYS, accepts: isOrderNotes };
    expect(await fuzzScreen('messages: notes', [read], () => <Messages />)).toEqual(clean);
  }, 300_000);
});
