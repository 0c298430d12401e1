// The one price book every price is computed from: the shipped snapshot, then the saved copy
// of the last live book, then the live book. Public data: fetched without credentials, kept per phone.
import { absUrl } from '@/core/api-base';
import { http, type HttpAnswer } from '@/platform/http';
import { kv } from '@/platform/kv';
import type { PriceBook } from './price-book';
import { SNAPSHOT_PRICE_BOOK } from './price-book-snapshot';
import { orderDiscountRates, type OrderDiscountRates } from './rules';

export type PriceBookSource = 'snapshot' | 'saved' | 'live';

const PRICE_BOOK_KEY = 'cv:priceBook';
const FRESH_MS = 600_000;
const TIMEOUT_MS = 10_000;

let current: PriceBook = SNAPSHOT_PRICE_BOOK;
let source: PriceBookSource = 'snapshot';
let fetchedAt = 0;
let running: Promise<PriceBook> | null = null;
let savedRead = false;
const listeners = new Set<() => void>();

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** The acceptance test for a saved copy or a live answer. */
export function isPriceBook(value: unknown): value is PriceBook {
  if (!isObj(value)) return false;
  const { meta, realEstate, industries, reEdits } = value;
  if (!isObj(meta) || typeof meta.version !== 'string' || meta.version === '') return false;
  if (!isObj(realEstate)) return false;
  if (!Array.isArray(realEstate.photoBands) || realEstate.photoBands.length === 0) return false;
  if (!Array.isArray(realEstate.addons)) return false;
  if (!isObj(realEstate.bundleDiscount) || typeof realEstate.bundleDiscount.Dmax !== 'number') return false;
  if (!isObj(industries)) return false;
  const rule = isObj(reEdits) ? reEdits.rule : undefined;
  if (!isObj(rule)) return false;
  return ['perPhotoUsd', 'minimumUsd', 'capPerOrderPerRoundUsd'].every((k) => typeof rule[k] === 'number');
}

export function priceBook(): PriceBook {
  return current;
}

export function priceBookSource(): { source: PriceBookSource; version: string; fetchedAt: number } {
  return { source, version: current.meta.version, fetchedAt };
}

export function snapshotPriceBook(): PriceBook {
  return SNAPSHOT_PRICE_BOOK;
}

/** Listeners are called without arguments after each replacement of the book, in subscription order. */
export function subscribePriceBook(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The order discount rates of a live book; a saved copy or the snapshot gives none. */
export function discountRates(): OrderDiscountRates {
  return orderDiscountRates(source === 'live' ? current : { ...current, discounts: undefined });
}

function replace(book: PriceBook, from: PriceBookSource) {
  current = book;
  source = from;
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // A failing listener must not stop the others or the refresh.
    }
  }
}

async function hydrate(): Promise<void> {
  if (savedRead) return;
  savedRead = true;
  try {
    const text = await kv.getItem(PRICE_BOOK_KEY);
    if (text == null) return;
    const saved: unknown = JSON.parse(text);
    if (source === 'snapshot' && isPriceBook(saved)) replace(saved, 'saved');
  } catch {
    // An unreadable saved copy leaves the snapshot in use.
  }
}

async function fetchLive(): Promise<void> {
  const controller = new AbortController();
  // Resolves on the abort even if the transport ignores the signal.
  const aborted = new Promise<HttpAnswer>((resolve) => {
    controller.signal.addEventListener('abort', () => resolve({ kind: 'failure', timedOut: true, message: 'Aborted' }));
  });
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    const answer = await Promise.race([
      http.send({
        url: absUrl('/api/price-book'),
        method: 'GET',
        headers: { accept: 'application/json' },
        signal: controller.signal,
      }),
      aborted,
    ]);
    if (answer.kind !== 'response' || answer.status < 200 || answer.status > 299) return;
    const body: unknown = JSON.parse(answer.text);
    if (!isPriceBook(body)) return;
    fetchedAt = Date.now();
    replace(body, 'live');
    try {
      await kv.setItem(PRICE_BOOK_KEY, JSON.stringify(body));
    } catch {
      // The live book is in use; only the copy for the next start is lost.
    }
  } catch {
    // Not JSON: keep the current book.
  } finally {
    clearTimeout(timer);
  }
}

/** Fetches the live book unless the current one is fresh; shares a running refresh. Never rejects. */
export function refreshPriceBook(force = false): Promise<PriceBook> {
  if (!force && source === 'live' && Date.now() - fetchedAt < FRESH_MS) return Promise.resolve(current);
  if (running) return running;
  const attempt: Promise<PriceBook> = runRefresh().finally(() => {
    if (running === attempt) running = null;
  });
  running = attempt;
  return attempt;
}

async function runRefresh(): Promise<PriceBook> {
  await hydrate();
  await fetchLive();
  return current;
}

/** Back to the first instant of the app: the snapshot, nothing read or fetched. Listeners stay. */
export function resetPriceBookStore(): void {
  current = SNAPSHOT_PRICE_BOOK;
  source = 'snapshot';
  fetchedAt = 0;
  running = null;
  savedRead = false;
}
