// Small server calls that several screens share. Reads go through the cached loader; writes go
// straight to the server (never parked) and come back as one line of text.
import { api, type ApiResult } from '@/core/api';
import { load, UNREADABLE_ANSWER, type LoadResult } from '@/core/cache';
import { iso } from '@/core/format';
import { isRecord, listReader, readSafely, textOf, type Reader } from '@/core/read';
import { readAvailability, readFeed, readPunches, readRequests, readServices, readSummary } from '@/orders/app-readers';
import type { EditQueue } from '@/orders/edit-queue';
import { writeLine } from '@/orders/office';
import type {
  AvailabilityInfo,
  ClientRequestList,
  CoverMap,
  FeedData,
  OwnerSummary,
  PunchList,
  ServiceCatalog,
} from '@/orders/records';
import { crypto } from '@/platform/crypto';
import { kv } from '@/platform/kv';
import { settings } from '@/platform/settings';

export type NoticeKind = string;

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

export type PaymentKind = 'full' | 'balance';

export interface CheckoutStart {
  /** The card checkout page to open; empty otherwise. */
  url: string;
  /** Set when the studio has no online card payment; empty otherwise. */
  info: string;
  /** Empty on success or when `info` is set. */
  error: string;
}

const SEEN_KEY = 'cv.notices.seen';
const NO_CARD_PAYMENT = "Online card payment isn't switched on yet. We'll send your invoice directly.";

/** A write's line for the screen: "" when ok, "Needs signal" without an answer, else the server's text or "Couldn't save". */
export const said: (result: ApiResult) => string = writeLine;

const query = (value: string) => encodeURIComponent(value);

// Cached reads.

/** A list of notices; each field read as text, so a broken notice draws as a row with blanks. */
export const readNotices = listReader('items', (n, i): Notice => ({
  id: textOf(n.id) || `#${i}`,
  kind: textOf(n.kind),
  title: textOf(n.title),
  body: textOf(n.body),
  at: textOf(n.at),
  route: textOf(n.route),
}));

// The queue's own readers read each job by type; here only its rows are picked out.
const readEditQueue = listReader(
  'jobs',
  (job) => job as unknown as EditQueue['jobs'][number],
  (raw) => (isRecord(raw.stats) ? { stats: raw.stats as unknown as EditQueue['stats'] } : {}),
);

export function loadFeed(): Promise<LoadResult<FeedData>> {
  return load('/api/app/feed', 'app.feed', readFeed);
}

export function loadNotices(): Promise<LoadResult<NoticeList>> {
  return load('/api/app/notifications', 'app.notices', readNotices);
}

export function loadSummary(): Promise<LoadResult<OwnerSummary>> {
  return load('/api/app/summary', 'app.summary', readSummary);
}

export function loadServices(): Promise<LoadResult<ServiceCatalog>> {
  return load('/api/app/services', 'app.services', readServices);
}

export function loadAvailability(): Promise<LoadResult<AvailabilityInfo>> {
  return load('/api/app/availability', 'app.availability', readAvailability);
}

export function loadEditQueue(): Promise<LoadResult<EditQueue>> {
  return load('/api/app/edit-queue', 'app.edits', readEditQueue);
}

/** An editor's job in full, read by its screen's reader (kept off the first screen's code). */
export function loadEditJob<T>(orderId: string, read: Reader<T>): Promise<LoadResult<T>> {
  return load(`/api/app/edit-job?id=${query(orderId)}`, `app.edit.${orderId}`, read);
}

export function loadRequests(): Promise<LoadResult<ClientRequestList>> {
  return load('/api/account/requests', 'client.requests', readRequests);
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

// Punches are a live lookup, never cached.
export async function loadPunches(filter: { staffId?: string; day?: string } = {}): Promise<ApiResult<PunchList | null>> {
  const parts: string[] = [];
  if (filter.staffId) parts.push(`staffId=${query(filter.staffId)}`);
  if (filter.day) parts.push(`day=${query(filter.day)}`);
  return readResult(await api(`/api/app/punches?${parts.join('&')}`, { timeoutMs: 15000 }), readPunches);
}

// Writes.

async function write(path: string, json: unknown): Promise<string> {
  return said(await api(path, { method: 'POST', json }));
}

export function punchAction(body: object): Promise<string> {
  return write('/api/app/punches', body);
}

export function postFeed(body: object): Promise<string> {
  return write('/api/app/feed', body);
}

export function saveAvailability(body: object): Promise<string> {
  return write('/api/app/availability', body);
}

export async function requestShoot(fields: object): Promise<{ error: string; id: string }> {
  const res = await api<{ requestId?: unknown } | null>('/api/account/requests', {
    method: 'POST',
    json: { ...fields, type: 'new_shoot', priority: 'normal' },
  });
  const id = res.ok ? res.data?.requestId : null;
  return { error: said(res), id: id == null ? '' : String(id) };
}

export function requestRevision(orderId: string, message: string): Promise<string> {
  return write('/api/account/requests', {
    type: 'revision',
    subject: 'Revision request',
    message,
    orderId,
    priority: 'normal',
  });
}

export async function startPayment(orderId: string, paymentKind: PaymentKind): Promise<CheckoutStart> {
  const res = await api<{ checkoutUrl?: unknown; setupRequired?: unknown; message?: unknown } | null>(
    '/api/payments/checkout',
    { method: 'POST', json: { orderId, paymentKind } },
  );
  const data = res.ok && res.data && typeof res.data === 'object' ? res.data : null;
  if (data && typeof data.checkoutUrl === 'string' && data.checkoutUrl) {
    return { url: data.checkoutUrl, info: '', error: '' };
  }
  if (data && data.setupRequired === true) {
    const info = typeof data.message === 'string' && data.message ? data.message : NO_CARD_PAYMENT;
    return { url: '', info, error: '' };
  }
  let error = "Couldn't start payment";
  // The server's error is shown only when it is text; a list or record there says nothing.
  const body: unknown = res.data;
  const bodyError = isRecord(body) ? body.error : undefined;
  const refusal = bodyError && typeof bodyError !== 'string' ? '' : res.error;
  if (res.network || res.status === 0) error = 'Needs signal';
  else if (res.status === 409) error = 'Nothing due right now';
  else if (refusal) error = refusal;
  return { url: '', info: '', error };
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
export const readCovers: Reader<CoverMap> = (raw) => {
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

export async function studioContact(): Promise<{ phone: string; email: string }> {
  const contact = (await loadServices()).data?.contact;
  return {
    phone: (typeof contact?.phone === 'string' && contact.phone) || settings.studioPhone,
    email: (typeof contact?.email === 'string' && contact.email) || settings.studioEmail,
  };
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
const instant = (text: unknown) => (typeof text === 'string' && text ? Date.parse(iso(text)) : NaN);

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
