// The Messages tab's conversations: one per active order, newest first, with a preview line.
import { iso } from '@/core/format';
import type { AccountOrder, OrderNote } from '@/orders/records';
import { lastLine, toMessages } from '../chat/chat-model';

const MAX_THREADS = 15;
export const MAX_REQUESTS = 10;
const THREAD_FALLBACK = 'Message the crew, or send a photo or parking tip';

export interface ChatThread {
  order: AccountOrder;
  /** The last note the client may see, in the server's order. */
  last: OrderNote | null;
  count: number;
  line: string;
}

/** The orders that get a conversation: not archived, in the server's order, at most 15. */
export function threadOrders(orders: readonly AccountOrder[] | null | undefined): AccountOrder[] {
  return (Array.isArray(orders) ? orders : []).filter((o) => !o.archivedAt).slice(0, MAX_THREADS);
}

const instant = (at: string | null | undefined) => {
  const read = iso(at);
  return read ? Date.parse(read) : -Infinity;
};

/**
 * The conversations of the orders; `notes` holds each order's notes, or null when none could be read.
 * The reader is the client, whose every note that is not the studio's is their own.
 */
export function buildThreads(
  orders: readonly AccountOrder[],
  notes: readonly (readonly OrderNote[] | null)[],
  user: { id: string; name: string },
): ChatThread[] {
  const viewer = { id: user.id, name: user.name, staff: false };
  const threads = orders.map((order, i) => {
    const visible = (notes[i] ?? []).filter((n) => !n.internal);
    return {
      order,
      last: visible[visible.length - 1] ?? null,
      count: visible.length,
      line: lastLine(toMessages(visible, viewer), THREAD_FALLBACK),
    };
  });
  const when = new Map(threads.map((th) => [th, instant(th.last?.createdAt || th.order.createdAt)]));
  return threads.sort((a, b) => {
    const x = when.get(a)!;
    const y = when.get(b)!;
    return x === y ? 0 : x > y ? -1 : 1;
  });
}

/** The order's short title: the address up to its first comma, else the package name. */
export function shortTitle(order: Pick<AccountOrder, 'address' | 'packageName'>): string {
  return (order.address ?? '').split(',')[0].trim() || order.packageName || '';
}

/** The pill tone of a request's status. */
export function requestTone(status: string): string {
  if (status === 'open') return 'pending';
  if (status === 'resolved' || status === 'closed') return 'uploaded';
  return 'accent';
}
