// Generated bad answers for the office's reads as the calendar draws them: the order list and the
// crew board. None may throw while drawing, show a wrong-shaped answer as fresh, or write over the
// saved copy.
import '@/kit/testing';
import { isBoard, isOfficeOrders } from '@/orders/record-checks-testing';
import { BOARD, BOARD_KEYS, fuzzCached, ORDER_KEYS, ORDERS, owner, type Cached } from '../crew-fuzz-testing';
import { describe, expect, it } from 'vitest';
import { fuzzFile } from '@/core/fuzz-testing';
import { loadDispatch, loadOrders } from '@/orders/office';
import { Calendar } from './Calendar';

fuzzFile();

const cached: Cached[] = [
  { name: 'calendar: office orders', keys: ORDER_KEYS, good: ORDERS, path: '/api/orders', key: 'owner.orders', accepts: isOfficeOrders, loader: loadOrders, draw: () => <Calendar />, user: owner },
  { name: 'calendar: board', keys: BOARD_KEYS, good: BOARD, path: '/api/admin/crew', key: 'owner.crew', accepts: isBoard, loader: loadDispatch, draw: () => <Calendar />, user: owner },
];

describe('the office calendar over generated bad answers', () => {
  it.each(cached)('$name', async (read) => {
    expect(await fuzzCached(read)).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  }, 300_000);
});
