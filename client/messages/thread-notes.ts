// The notes of one conversation on the Messages tab: the copy saved on the phone, and a fresh read.
import { cacheGet, load } from '@/core/cache';
import { readSafely } from '@/core/read';
import { readOrderNotes } from '@/orders/account-readers';
import type { OrderNote } from '@/orders/records';

const notesKey = (orderId: string) => `client.notes.${orderId}`;

/** The saved notes of the order, or null when none are kept (or they no longer read). */
export async function savedNotes(orderId: string): Promise<OrderNote[] | null> {
  const entry = await cacheGet(notesKey(orderId));
  return entry ? (readSafely(readOrderNotes, entry.data)?.notes ?? null) : null;
}

/** The order's notes from the server, else the saved ones, else null. */
export async function freshNotes(orderId: string): Promise<OrderNote[] | null> {
  const got = await load(`/api/account/orders/${encodeURIComponent(orderId)}/notes`, notesKey(orderId), readOrderNotes);
  return got.data?.notes ?? null;
}
