// The app's office and account readers over the demo world's answers: each is taken whole.
import { describe, expect, it } from 'vitest';
import { stopDemo, type DemoRole } from '@/core/demo-switch';
import type { Reader } from '@/core/read';
import {
  readAccounts,
  readAvailability,
  readDispatchBoard,
  readFeed,
  readOfficeOrders,
  readPreviewUsers,
  readPunches,
  readRequests,
  readServices,
  readSummary,
} from '@/orders/app-readers';
import { readEditJob } from '@/orders/edit-job/read';
import { getAs } from './testing';

/**
 * The `finally` ends demo mode even when the request throws, so a failing case does not leave its
 * role switched on for the next one.
 */
function demo(role: DemoRole, path: string): unknown {
  try {
    return getAs(role, path).data;
  } finally {
    stopDemo();
  }
}

/**
 * Passes the value through JSON, as storing and loading would: fields that are undefined vanish
 * and anything JSON cannot hold changes. A reader has to accept what is left.
 */
const again = <T>(read: Reader<T>, data: T) => read(JSON.parse(JSON.stringify(data)));

describe('the readers over the demo world’s answers', () => {
  // Runs while the tests are being collected, not inside one, because the table below needs a real
  // order id to build its last path.
  const editing = (demo('owner', '/api/orders') as { orders: { id: string }[] }).orders[0].id;
  // Each row names a reader, the role that asks and the path whose answer it has to accept.
  it.each<[string, Reader<unknown>, DemoRole, string]>([
    ['orders', readOfficeOrders, 'owner', '/api/orders'],
    ['crew board', readDispatchBoard, 'owner', '/api/admin/crew'],
    ['accounts', readAccounts, 'owner', '/api/admin/accounts?scope=all'],
    ['client accounts', readAccounts, 'owner', '/api/admin/accounts?scope=clients'],
    ['summary', readSummary, 'owner', '/api/app/summary'],
    ['office summary', readSummary, 'admin', '/api/app/summary'],
    ['feed', readFeed, 'owner', '/api/app/feed'],
    ['availability', readAvailability, 'owner', '/api/app/availability'],
    ['punches', readPunches, 'owner', '/api/app/punches'],
    ['services', readServices, 'client', '/api/app/services'],
    ['requests', readRequests, 'client', '/api/account/requests'],
    ['preview users', readPreviewUsers, 'owner', '/api/preview/users'],
    ['edit job', readEditJob as Reader<unknown>, 'editor', `/api/app/edit-job?id=${editing}`],
  ])('%s: taken whole, and read again as it was kept', (_name, read, role, path) => {
    const answer = demo(role, path);
    const once = read(answer);
    expect(once).not.toBeNull();
    // Reading its own output must change nothing. Otherwise a kept copy would differ from the
    // fresh answer it came from, or be refused.
    expect(again(read, once)).toEqual(once);
  });

  it('keeps every field the app reads of an order and a board entry', () => {
    const answer = demo('owner', '/api/orders') as { orders: Record<string, unknown>[] };
    // Compares with the raw answer, not with a second read: a field the reader drops would pass
    // the round trip above but fails here.
    expect(readOfficeOrders(answer)?.orders[0]).toEqual(answer.orders[0]);
    const board = demo('owner', '/api/admin/crew') as Record<string, unknown[]>;
    const read = readDispatchBoard(board)!;
    // shotList is the one field of a board order the reader leaves out, so it is removed from the
    // expected side; every other field has to survive.
    expect(read.orders).toEqual((board.orders as Record<string, unknown>[]).map(({ shotList: _, ...o }) => o));
    expect(read.timeoff).toEqual(board.timeoff);
    expect(read.clockedIn).toEqual(board.clockedIn);
  });
});
