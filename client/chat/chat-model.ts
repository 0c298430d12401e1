// The chat of an order: its notes turned into messages and rows, the messages still on their way,
// the preview line of the Messages tab, outgoing text and the polling rate. Pure functions only.
import { dayOf, iso } from '@/core/format';
import type { OutboxItem } from '@/core/outbox';
import type { OrderNote } from '@/orders/records';

export const MAX_MESSAGE = 2000;

const QUIET_MS = 6 * 3600_000;
const POLL_MS = 10000;
const QUIET_POLL_MS = 30000;

export interface ChatViewer {
  id: string;
  name: string;
  staff: boolean;
}

export interface ChatMessage {
  /** The note's id; for a message on its way, its outbox item's id or "p" and the send time. */
  id: string;
  mine: boolean;
  name: string;
  staff: boolean;
  body: string;
  at: string;
  photoUrl: string;
  image: boolean;
  /** Not yet in the server's list. */
  sending?: boolean;
  /** The server refused it on a later try; it stays until its failed item is dismissed. */
  failed?: boolean;
}

export type ChatRow =
  | { kind: 'day'; key: string; label: string }
  | { kind: 'msg'; key: string; msg: ChatMessage; showName: boolean };

type NoteLike = Partial<OrderNote>;

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export function isMine(note: NoteLike, viewer: ChatViewer): boolean {
  if (!viewer.staff) return !note.staff;
  if (!note.staff) return false;
  const authorId = text(note.authorId);
  if (authorId) return authorId === viewer.id;
  return viewer.name !== '' && viewer.name === text(note.author);
}

/** Epoch ms of a time text; a time that cannot be read sorts first. */
function instant(at: string): number {
  const read = iso(at);
  return read ? Date.parse(read) : -Infinity;
}

export function toMessages(notes: readonly NoteLike[] | null | undefined, viewer: ChatViewer): ChatMessage[] {
  const list = Array.isArray(notes) ? notes : [];
  const shown = list
    .filter((n) => !n.internal && (text(n.body).trim() !== '' || text(n.photoUrl) !== ''))
    .map((n): ChatMessage => {
      const photoUrl = text(n.photoUrl);
      return {
        id: text(n.id),
        mine: isMine(n, viewer),
        name: text(n.author) || (n.staff ? 'Studio' : 'Client'),
        staff: !!n.staff,
        body: text(n.body).trim(),
        at: text(n.createdAt),
        photoUrl,
        image: photoUrl !== '' && text(n.mediaType).startsWith('image/'),
      };
    });
  return byTime(shown);
}

/** Oldest first by the parsed instant; the sort is stable, so equal times keep their order. */
function byTime(messages: ChatMessage[]): ChatMessage[] {
  const at = new Map(messages.map((m) => [m, instant(m.at)]));
  return messages.sort((a, b) => {
    const x = at.get(a)!;
    const y = at.get(b)!;
    return x === y ? 0 : x < y ? -1 : 1;
  });
}

export function toRows(messages: readonly ChatMessage[], label: (at: string) => string): ChatRow[] {
  const rows: ChatRow[] = [];
  let day = '';
  let previous: ChatMessage | null = null;
  for (const msg of messages) {
    const key = dayOf(msg.at);
    if (key !== day) {
      day = key;
      rows.push({ kind: 'day', key: `d${key}`, label: label(msg.at) });
      previous = null;
    }
    const showName = !msg.mine && (!previous || previous.mine || previous.name !== msg.name);
    rows.push({ kind: 'msg', key: msg.id, msg, showName });
    previous = msg;
  }
  return rows;
}

/**
 * The thread followed by the messages on their way. Each of those stands for its own send (an
 * outbox item, or the send running now), so an equal text already in the thread never hides it;
 * only the same id does.
 */
export function withPending(messages: readonly ChatMessage[], pending: readonly ChatMessage[]): ChatMessage[] {
  const ids = new Set(messages.map((m) => m.id));
  return [...messages, ...pending.filter((p) => !ids.has(p.id))];
}

export function lastLine(messages: readonly ChatMessage[], fallback: string): string {
  const last = messages[messages.length - 1];
  if (!last) return fallback;
  const body = last.body || (last.image ? 'Photo' : 'Attachment');
  const who = last.mine ? 'You' : last.name.split(' ')[0];
  return `${who}: ${body}`;
}

export function cleanMessage(typed: string): string {
  return typed.replace(/[\u0000-\u0008\u000B-\u001F]/g, ' ').trim().slice(0, MAX_MESSAGE);
}

export function pollMs(newest: string, now: number = Date.now()): number {
  if (!newest) return POLL_MS;
  const read = iso(newest);
  if (!read) return POLL_MS;
  return now - Date.parse(read) > QUIET_MS ? QUIET_POLL_MS : POLL_MS;
}

export function chatPath(orderId: string): string {
  return `/chat/${encodeURIComponent(orderId)}`;
}

/** A refused text back in the field, with whatever was typed while it was on its way after it. */
export function restoreDraft(refused: string, typedSince: string): string {
  return typedSince.trim() === '' ? refused : `${refused}\n${typedSince}`;
}

/** The outbox label of a parked chat text. */
export const CHAT_MESSAGE_LABEL = 'Chat message';

/**
 * The chat texts of one notes path that wait in the outbox (sending) or were refused on a later
 * try and are not dismissed yet (failed), as messages of the viewer, oldest first.
 */
export function parkedMessages(
  waiting: readonly OutboxItem[],
  refused: readonly OutboxItem[],
  path: string,
  viewer: ChatViewer,
): ChatMessage[] {
  const mine = (item: OutboxItem) =>
    item.path === path && item.label === CHAT_MESSAGE_LABEL && !item.fileUri && typeof (item.json as { body?: unknown })?.body === 'string';
  const toMessage = (item: OutboxItem, failed: boolean): ChatMessage => ({
    id: item.id,
    mine: true,
    name: viewer.name || 'You',
    staff: viewer.staff,
    body: (item.json as { body: string }).body,
    at: item.createdAt,
    photoUrl: '',
    image: false,
    sending: true,
    ...(failed ? { failed: true } : {}),
  });
  return byTime([...refused.filter(mine).map((i) => toMessage(i, true)), ...waiting.filter(mine).map((i) => toMessage(i, false))]);
}
