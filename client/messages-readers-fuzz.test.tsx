// The messages tab over generated bad answers: it never throws, never shows a wrong-shaped answer
// as fresh and never writes one over the saved copy.
import '@/kit/testing';
import './session-testing';
import { describe, expect, it, vi } from 'vitest';
import { fuzzFile } from '@/core/fuzz-testing';
import { Messages } from './Messages';
import { fuzzScreen, listOf, NOTE_KEYS, NOTES, ORDER_KEYS, ORDERS, orderPath } from './readers-fuzz-testing';

// Every cached read's result by key, as the screen got it.
const loads = vi.hoisted(() => new Map());
vi.mock('@/core/cache', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/cache')>();
  const load: typeof real.load = async (path, key, read, timeoutMs) => {
    const res = await real.load(path, key, read, timeoutMs);
    loads.set(key, res);
    return res;
  };
  return { ...real, load };
});

fuzzFile();

const clean = { throws: 0, claimed: 0, overwritten: 0 };

describe('the messages tab over generated bad answers', () => {
  it('the messages tab reads the orders by shape', async () => {
    const read = { path: '/api/account/orders', key: 'client.orders', good: ORDERS, keys: ORDER_KEYS, accepts: listOf('orders') };
    expect(await fuzzScreen('messages: orders', loads, [read], () => <Messages />)).toEqual(clean);
  }, 120_000);

  it('the messages tab reads the notes by shape', async () => {
    const read = { path: `${orderPath('o1')}/notes`, key: 'client.notes.o1', good: NOTES, keys: NOTE_KEYS, accepts: listOf('notes') };
    expect(await fuzzScreen('messages: notes', loads, [read], () => <Messages />)).toEqual(clean);
  }, 120_000);
});
