// Test-only: runs the client screens over generated bad answers. A screen is drawn with the bad
// answers served on the reads under test and good ones on the rest; a draw error or a logged
// error counts as a throw, and each read's result is judged against the shape it must have.
// Import it after '@/kit/testing', before the screens: it signs in the fake session and keeps
// every cached read's result.
import '@/core/session-testing';
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { LoadResult } from '@/core/cache';
import { forgetCovers } from '@/core/calls';
import { brokenAnswer, fuzz, isRec, keep, loadClaim, type Answer } from '@/core/fuzz-testing';
import { drawCaught, turn } from '@/kit/draw-testing';
import { fakeNav } from '@/kit/fake-nav';
import { crypto } from '@/platform/crypto';
import { fakeHttp } from '@/platform/http/fake';

// Every cached read's result by key, as the screen got it.
const loads = vi.hoisted(() => new Map<string, LoadResult>());
vi.mock('@/core/cache', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/cache')>();
  const load: typeof real.load = async (path, key, read, timeoutMs) => {
    const res = await real.load(path, key, read, timeoutMs);
    loads.set(key, res);
    return res;
  };
  return { ...real, load };
});

/** What a screen's fuzz run gives when nothing went wrong. */
export const clean = { throws: 0, claimed: 0, overwritten: 0 };

/** Draws `node` until `done` holds and the answers are drawn; a draw error or a logged error throws. */
async function drawn(node: ReactNode, done: () => boolean): Promise<void> {
  const steps = () =>
    act(async () => {
      for (let i = 0; i < 20 && !done(); i++) await turn();
      // One more turn for the draw of the last answer.
      await turn();
    });
  await drawCaught(node, steps, () => undefined);
}

// Good answers, as the studio server (and the demo world) sends them.
const ORDER = {
  id: 'o1',
  status: 'scheduled',
  service: 'real_estate',
  packageName: 'Signature Listing',
  totalCents: 42500,
  travelCents: 0,
  travelQuoted: false,
  travelLabel: '',
  createdAt: '2026-03-01T17:00:00.000Z',
  address: '12 Palm Way, Mesa, AZ',
  zip: '85201',
  preferredDate: '2026-03-05',
  scheduledAt: '2026-03-05T09:00',
  scheduledDurationMinutes: 90,
  schedulingStatus: 'scheduled',
  deliveryUrl: '',
  deliveryNotes: '',
  invoiceUrl: 'https://studio.test/invoice/o1',
  balanceCents: 42500,
  notes: 'Gate code at the office',
  mlsNumber: '',
  stripeCheckoutUrl: '',
  canceledAt: '',
  archivedAt: '',
  events: [{ id: 'e1', eventType: 'order.created', message: 'Order placed', createdAt: '2026-03-01T17:00:00.000Z' }],
};
const DONE = { ...ORDER, id: 'o2', status: 'delivered', deliveryUrl: '/g/o2', balanceCents: 0, address: '9 Elm St, Tempe, AZ' };
export const ORDERS = { orders: [ORDER, DONE] };
export const TRACKER = {
  status: 'on_my_way',
  label: 'On the way',
  since: '2026-03-05T15:40:00.000Z',
  ready: false,
  start: '2026-03-05T16:00:00.000Z',
  photographer: 'Varek Osei',
  delivered: false,
};
export const NOTES = {
  notes: [
    { id: 'n1', staff: true, author: 'Varek Osei', authorId: 's7', body: 'On my way', internal: false, photoUrl: '', mediaType: '', createdAt: '2026-03-05T15:40:00.000Z' },
    { id: 'n2', staff: false, author: 'Dana Reyes', body: 'Gate is open', internal: false, photoUrl: '/api/account/notes/n2/photo', mediaType: 'image/jpeg', createdAt: '2026-03-05T15:45:00.000Z' },
  ],
};
const asset = (i: number) => ({
  id: `f${i}`,
  name: `0${i}_kitchen.jpg`,
  kind: 'image',
  contentType: 'image/jpeg',
  sizeBytes: 3400000,
  category: 'delivery',
  status: 'published',
  visibility: 'client',
  version: 1,
  createdAt: '2026-03-06T17:00:00.000Z',
  previewUrl: '',
  downloadUrl: `/api/account/assets/f${i}`,
});
export const FILES = { files: [asset(1), asset(2)], downloadsPaused: false };
export const TOKEN = 'tok-1';
export const GALLERY = {
  orderId: 'o2',
  address: '9 Elm St, Tempe, AZ',
  zip: '85281',
  packageName: 'Signature Listing',
  clientName: 'Dana Reyes',
  locked: false,
  fileCount: 3,
  downloadsPaused: false,
  files: [
    { id: 'p1', name: '01.jpg', contentType: 'image/jpeg', sizeBytes: 10, url: `/api/gallery/${TOKEN}/file/p1` },
    { id: 'p2', name: '02.jpg', contentType: 'image/jpeg', sizeBytes: 10, url: `/api/gallery/${TOKEN}/file/p2` },
    { id: 'v', name: 'tour.mp4', contentType: 'video/mp4', sizeBytes: 10, url: `/api/gallery/${TOKEN}/file/v` },
  ],
};
export const COVERS = { covers: { o1: { url: '' }, o2: { url: 'demo:kitchen:after' } } };

// The shapes each read must have, from the server's interface, with the records' required fields.
export { isAccountOrders, isGallery, isOrderFiles, isOrderNotes, isTracker } from '@/orders/record-checks-testing';
export const isCoverMap = (a: unknown) => isRec(a) && isRec(a.covers);

export const ORDER_KEYS = ['orders', 'id', 'status', 'address', 'packageName', 'scheduledAt', 'balanceCents', 'totalCents', 'archivedAt', 'canceledAt', 'events'];
export const NOTE_KEYS = ['notes', 'id', 'staff', 'author', 'body', 'internal', 'photoUrl', 'mediaType', 'createdAt'];
export const FILE_KEYS = ['files', 'downloadsPaused', 'kind', 'contentType', 'previewUrl', 'downloadUrl'];

export const orderPath = (id: string) => `/api/account/orders/${id}`;
const json = (data: unknown) => ({ json: data });

/** The good answers of every read the client's screens make. */
function serveGood(): void {
  fakeHttp.on('GET', '/api/account/orders', json(ORDERS));
  fakeHttp.on('GET', /^\/api\/app\/covers/, json(COVERS));
  fakeHttp.on('GET', /^\/api\/account\/orders\/[^/]+\/tracker$/, json(TRACKER));
  fakeHttp.on('GET', /^\/api\/account\/orders\/[^/]+\/notes$/, json(NOTES));
  fakeHttp.on('GET', /^\/api\/account\/orders\/[^/]+\/assets$/, json(FILES));
  fakeHttp.on('GET', '/api/account/requests', json({ requests: [] }));
  fakeHttp.on('GET', `/api/gallery/${TOKEN}`, json(GALLERY));
}

/** The cache key of one batch of covers. */
export async function coversKey(ids: string[]): Promise<string> {
  const digest = await crypto.sha256(JSON.stringify([...ids].sort()));
  let hex = '';
  for (const byte of digest.slice(0, 16)) hex += byte.toString(16).padStart(2, '0');
  return `app.covers.${hex}`;
}

/** One cached read of a screen: where it asks, where it keeps, and the shape its answer must have. */
export interface ScreenRead {
  path: string | RegExp;
  key: string;
  good: unknown;
  /** The fields the bad answers play with. */
  keys: string[];
  accepts: (answer: unknown) => boolean;
}

/**
 * 300 draws of a screen, each with a bad answer on every read of `reads` (the first from the
 * harness, the others generated alongside) over a saved copy of each.
 */
export function fuzzScreen(
  name: string,
  reads: ScreenRead[],
  draw: () => ReactNode,
  params: Record<string, string> = {},
) {
  return fuzz(
    name,
    reads[0].keys,
    async (answer, r) => {
      forgetCovers();
      loads.clear();
      fakeNav.setParams(params);
      const answers: Answer[] = reads.map((read, i) => (i === 0 ? answer : brokenAnswer(r, read.keys, read.good)));
      const kept = reads.map((read) => keep(read.key, read.good));
      reads.forEach((read, i) => fakeHttp.on('GET', read.path, { status: answers[i].status, text: answers[i].text }));
      serveGood();
      await drawn(draw(), () => reads.every((read) => loads.has(read.key)));
      let fresh = false;
      let overwritten = false;
      reads.forEach((read, i) => {
        const result = loads.get(read.key);
        if (!result) throw new Error(`${read.key} was never read`);
        const claim = loadClaim(answers[i], result, read.key, kept[i], read.accepts);
        if (claim === true) fresh = true;
        else if (claim) {
          fresh ||= !!claim.fresh;
          overwritten ||= !!claim.overwritten;
        }
      });
      return { fresh, overwritten };
    },
    { good: reads[0].good },
  );
}
