// Small server calls the core and the kit share: notices, covers and the reading of live lookups.
import type { ApiResult } from '@/core/api';
import { load, UNREADABLE_ANSWER, type LoadResult } from '@/core/cache';
import { instantMs } from '@/core/format';
import { firstOfEachId, isRecord, need, needRows, needText, readSafely, strictReader, textOf, type Reader } from '@/core/read';
import { crypto } from '@/platform/crypto';
import { kv } from '@/platform/kv';

type NoticeKind = string;

export interface Notice {
  id: string;
  kind: NoticeKind;
  title: string;
  body: string;
  /** ISO-8601 instant; compared with the seen time as instants (see `isNoticeNew`). */
  at: string;
  /** The app route the notice opens; empty opens nothing. */
  route: string;
}

export interface NoticeList {
  items: Notice[];
}

const SEEN_KEY = 'cv.notices.seen';

const query = (value: string) => encodeURIComponent(value);

/** A list of notices; a notice without its id, title or a readable time is dropped, and a list of none that reads is refused. */
export const readNotices: Reader<NoticeList> = strictReader((raw) => ({
  items: firstOfEachId(
    needRows(raw.items, (n): Notice => ({
      id: needText(n.id),
      kind: textOf(n.kind),
      title: needText(n.title),
      body: textOf(n.body),
      at: need(needText(n.at), instantMs(textOf(n.at)) !== null),
      route: textOf(n.route),
    })),
  ),
}));

export function loadNotices(): Promise<LoadResult<NoticeList>> {
  return load('/api/app/notifications', 'app.notices', readNotices);
}

/**
 * A live lookup's answer read by `read`: an ok answer the reader refuses is a failed read with
 * "The server's answer couldn't be read"; a failed answer keeps its status and error, without data.
 */
export function readResult<T>(res: ApiResult, read: Reader<T>): ApiResult<T | null> {
  if (!res.ok) return { ...res, data: null };
  const data = readSafely(read, res.data);
  if (data === null) return { ok: false, status: res.status, data: null, error: UNREADABLE_ANSWER, network: false };
  return { ...res, data };
}

/** GET /api/app/covers?ids=…: `url` is "" for an order without a cover. */
export interface CoverMap {
  covers: Record<string, { url: string }>;
}

// Cover pictures, remembered for the app's run: order id → picture address ("" for none).
const covers = new Map<string, string>();

async function coversKey(ids: string[]): Promise<string> {
  const digest = await crypto.sha256(JSON.stringify([...ids].sort()));
  let hex = '';
  for (const byte of digest.slice(0, 16)) hex += byte.toString(16).padStart(2, '0');
  return `app.covers.${hex}`;
}

/** `{ covers: { <id>: { url } } }`; an entry that is not a record is left out, a url not text is "". */
const readCovers: Reader<CoverMap> = (raw) => {
  if (!isRecord(raw) || !isRecord(raw.covers)) return null;
  const map: CoverMap['covers'] = {};
  for (const [id, entry] of Object.entries(raw.covers)) {
    if (isRecord(entry)) Object.defineProperty(map, id, { value: { url: textOf(entry.url) }, enumerable: true, writable: true, configurable: true });
  }
  return { covers: map };
};

export async function loadCovers(ids: readonly string[]): Promise<Record<string, string> | null> {
  const missing = [...new Set(ids)].filter((id) => !covers.has(id));
  // Keyed by order ids: no inherited keys ("__proto__", "constructor").
  const found: Record<string, string> = Object.create(null);
  if (missing.length > 0) {
    const res = await load(`/api/app/covers?ids=${query(missing.join(','))}`, await coversKey(missing), readCovers);
    if (res.data == null) return null;
    const map = res.data.covers;
    for (const id of missing) {
      const url = Object.hasOwn(map, id) ? map[id].url : undefined;
      if (typeof url === 'string') found[id] = url;
      // Only a fresh answer says an order has no picture; a kept copy may predate the order.
      if (typeof url === 'string' || !res.fromCache) covers.set(id, found[id] ?? '');
    }
  }
  const out: Record<string, string> = Object.create(null);
  for (const id of ids) out[id] = covers.get(id) ?? found[id] ?? '';
  return out;
}

export function forgetCovers(): void {
  covers.clear();
}

// The inbox-seen time.

/** The stored inbox-seen time, or the empty text. */
export async function noticesSeenAt(): Promise<string> {
  try {
    return (await kv.getItem(SEEN_KEY)) ?? '';
  } catch {
    return '';
  }
}

// A time without a zone is the studio's, never the phone's.
const instant = (text: unknown) => (typeof text === 'string' && text ? (instantMs(text) ?? NaN) : NaN);

/** New when no seen time is kept, or when its time is a later instant than the seen time. */
export function isNoticeNew(at: unknown, seenAt: string): boolean {
  const seen = instant(seenAt);
  if (Number.isNaN(seen)) return true;
  const when = instant(at);
  return !Number.isNaN(when) && when > seen;
}

/**
 * Stores now as the inbox-seen time. A stored time that is a later instant stays (a phone clock set
 * back must not bring seen notices back as new).
 */
export async function markNoticesSeen(): Promise<void> {
  const now = Date.now();
  const stored = instant(await noticesSeenAt());
  if (!Number.isNaN(stored) && stored >= now) return;
  await kv.setItem(SEEN_KEY, new Date(now).toISOString()).catch(() => {});
}
