// Server calls in the order vocabulary that several screens share. Reads go through the cached loader;
// writes go straight to the server (never parked) and come back as one line of text.
import { api, type ApiResult } from '@/core/api';
import { postKeyed } from '@/core/write-key';
import { load, type LoadResult } from '@/core/cache';
import { readResult } from '@/core/calls';
import { isRecord, listReader, needCount, needText, type Reader } from '@/core/read';
import { settings } from '@/platform/settings';
import { readAvailability, readFeed, readPunches, readRequests, readServices, readSummary } from './app-readers';
import type { EditQueue } from './edit-queue';
import { writeLine } from './office';
import type { AvailabilityInfo, ClientRequestList, FeedData, OwnerSummary, PunchList, ServiceCatalog } from './records';

const query = (value: string) => encodeURIComponent(value);

export type PaymentKind = 'full' | 'balance';

export interface CheckoutStart {
  /** The card checkout page to open; empty otherwise. */
  url: string;
  /** Set when the studio has no online card payment; empty otherwise. */
  info: string;
  /** Empty on success or when `info` is set. */
  error: string;
}

const NO_CARD_PAYMENT = "Online card payment isn't switched on yet. We'll send your invoice directly.";

/** A write's line for the screen: "" when ok, "Needs signal" without an answer, else the server's text or "Couldn't save". */
const said: (result: ApiResult) => string = writeLine;

// The queue's own readers read each job by type; here only its rows are picked out, and a job
// without its id or status word, or with a file count that is not a count, is dropped.
const readEditQueue = listReader(
  'jobs',
  (job) => {
    needText(job.id);
    needText(job.status);
    for (const count of ['sourceCount', 'deliveryCount', 'publishedCount', 'revisions']) if (job[count] !== undefined) needCount(job[count]);
    return job as unknown as EditQueue['jobs'][number];
  },
  (raw) => (isRecord(raw.stats) ? { stats: raw.stats as unknown as EditQueue['stats'] } : {}),
);

export function loadFeed(): Promise<LoadResult<FeedData>> {
  return load('/api/app/feed', 'app.feed', readFeed);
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

// Punches are a live lookup, never cached.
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
  const res = await postKeyed<{ checkoutUrl?: unknown; setupRequired?: unknown; message?: unknown } | null>(
    'payment',
    '/api/payments/checkout',
    { orderId, paymentKind },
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

export async function studioContact(): Promise<{ phone: string; email: string }> {
  const contact = (await loadServices()).data?.contact;
  return {
    phone: (typeof contact?.phone === 'string' && contact.phone) || settings.studioPhone,
    email: (typeof contact?.email === 'string' && contact.email) || settings.studioEmail,
  };
}
