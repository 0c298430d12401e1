// The studio server's own quotes of carts. Each cart is asked once per price-book version;
// a 429 holds back every quote request of the app for the server's Retry-After time.
import { absUrl } from '@/core/api-base';
import { needCount, strictReader } from '@/core/read';
import { http, type HttpAnswer } from '@/platform/http';
import type { Selections } from './price-book';
import { clearServerQuotes, quoteKey, setServerQuote, type Cart } from './rules';
import { priceBook, subscribePriceBook } from './store';

const BATCH_MS = 400;
const TIMEOUT_MS = 8000;
const DEFAULT_WAIT_MS = 60_000;
const MIN_WAIT_MS = 1000;
const MAX_WAIT_MS = 300_000;

/** Keys answered under the current book version, and keys whose request is under way. */
const asked = new Set<string>();
const listeners = new Set<() => void>();
let lastVersion = '';
/** Epoch ms until which no quote is asked; 0 when none. */
let backoffUntil = 0;

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const TIME = String.raw`(\d{2}):(\d{2}):(\d{2})`;
const HTTP_DATES: { re: RegExp; parts: (m: RegExpMatchArray) => [string, string, string, string, string, string] }[] = [
  // Sun, 06 Nov 1994 08:49:37 GMT
  { re: new RegExp(String.raw`^[a-z]{3}, (\d{2}) ([a-z]{3}) (\d{4}) ${TIME} GMT$`, 'i'), parts: (m) => [m[3], m[2], m[1], m[4], m[5], m[6]] },
  // Sunday, 06-Nov-94 08:49:37 GMT
  { re: new RegExp(String.raw`^[a-z]+, (\d{2})-([a-z]{3})-(\d{2}) ${TIME} GMT$`, 'i'), parts: (m) => [m[3], m[2], m[1], m[4], m[5], m[6]] },
  // Sun Nov  6 08:49:37 1994
  { re: new RegExp(String.raw`^[a-z]{3} ([a-z]{3}) +(\d{1,2}) ${TIME} (\d{4})$`, 'i'), parts: (m) => [m[6], m[1], m[2], m[3], m[4], m[5]] },
];
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})?)?$/i;

/** Reads the HTTP date forms and ISO-8601 only, so stray text is never taken for a date. */
function parseDate(text: string): number {
  for (const form of HTTP_DATES) {
    const m = text.match(form.re);
    if (!m) continue;
    const [y, mon, d, h, min, s] = form.parts(m);
    const month = MONTHS.indexOf(mon.toLowerCase());
    if (month < 0) return Number.NaN;
    // The obsolete two-digit year: 70 to 99 are the 1900s.
    const year = y.length === 2 ? 2000 + Number(y) - (Number(y) >= 70 ? 100 : 0) : Number(y);
    return Date.UTC(year, month, Number(d), Number(h), Number(min), Number(s));
  }
  return ISO_DATE.test(text) ? Date.parse(text) : Number.NaN;
}

/** The wait a Retry-After value asks for, held between 1 s and 5 minutes. */
export function retryAfterMs(value?: string | null, now: number = Date.now()): number {
  const text = (value ?? '').trim();
  let wait = DEFAULT_WAIT_MS;
  if (/^\d+(\.\d+)?$/.test(text)) wait = Number(text) * 1000;
  else if (text) {
    const at = parseDate(text);
    if (Number.isFinite(at)) wait = at - now;
  }
  return Math.min(MAX_WAIT_MS, Math.max(MIN_WAIT_MS, wait));
}

/** Starts the back-off from now, replacing any earlier end; returns the new end. */
export function noteRateLimited(value?: string | null, now: number = Date.now()): number {
  backoffUntil = now + retryAfterMs(value, now);
  return backoffUntil;
}

export function isBackedOff(now: number = Date.now()): boolean {
  return now < backoffUntil;
}

export function resetBackoff(): void {
  backoffUntil = 0;
}

/** The `sel` text of a quote request: chosen ids in the order they were set, counts after ":". */
export function selParam(sel: Selections): string {
  return Object.entries(sel)
    .filter(([, v]) => Boolean(v))
    .map(([id, v]) => (typeof v === 'number' ? `${id}:${v}` : id))
    .join(',');
}

/** The word beside a total that is still the phone's own estimate. */
export function totalLabel(fromServer: boolean): string {
  return fromServer ? '' : 'estimate';
}

interface Batcher<T> {
  push: (items: T[]) => void;
  cancel: () => void;
}

function makeBatcher<T>(handler: (items: T[]) => void, delayMs: number): Batcher<T> {
  let pending: T[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  return {
    push(items) {
      pending.push(...items);
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        const batch = pending;
        pending = [];
        handler(batch);
      }, delayMs);
    },
    cancel() {
      if (timer) clearTimeout(timer);
      timer = null;
      pending = [];
    },
  };
}

/** A push function whose items reach the handler together, once the pushes have been quiet for the delay. */
export function debounceBatch<T>(handler: (items: T[]) => void, delayMs = BATCH_MS): (items: T[]) => void {
  return makeBatcher(handler, delayMs).push;
}

function sendQuote(cart: Cart): Promise<HttpAnswer> {
  const qty = Math.floor(Number(cart.qty));
  const query =
    `industry=${encodeURIComponent(cart.industry)}` +
    `&qty=${Number.isFinite(qty) ? qty : 0}` +
    `&sel=${encodeURIComponent(selParam(cart.sel ?? {}))}`;
  const controller = new AbortController();
  // Resolves on the abort even if the transport ignores the signal.
  const aborted = new Promise<HttpAnswer>((resolve) => {
    controller.signal.addEventListener('abort', () => resolve({ kind: 'failure', timedOut: true, message: 'Aborted' }));
  });
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  const request = http.send({
    url: absUrl(`/api/quote?${query}`),
    method: 'GET',
    headers: { accept: 'application/json' },
    signal: controller.signal,
  });
  return Promise.race([request, aborted]).finally(() => clearTimeout(timer));
}

/** The figures of a quote: list price, savings and total, each a safe number of at least 0. */
const readFigures = strictReader((r) => ({ list: needCount(r.list), savings: needCount(r.savings), total: needCount(r.total) }));

/** Asks one cart unless it is answered or under way; true when the answer carried figures. */
async function askOne(key: string, cart: Cart): Promise<boolean> {
  if (asked.has(key)) return false;
  asked.add(key);
  if (isBackedOff()) {
    asked.delete(key);
    return false;
  }
  const answer = await sendQuote(cart);
  if (answer.kind !== 'response') {
    asked.delete(key);
    return false;
  }
  if (answer.status === 429) {
    noteRateLimited(answer.headers['retry-after']);
    asked.delete(key);
    return false;
  }
  let body: unknown;
  try {
    body = answer.status >= 200 && answer.status <= 299 ? JSON.parse(answer.text) : undefined;
  } catch {
    body = undefined;
  }
  const figures = readFigures(body);
  if (!figures) {
    asked.delete(key);
    return false;
  }
  // The key stays asked even when the figures do not add up: asking again would get the same.
  setServerQuote(key, figures);
  return true;
}

/** Asks the server for every new cart at once; resolves with the number of answers with figures. */
export async function refreshQuotes(carts: Cart[]): Promise<number> {
  const book = priceBook();
  if (isBackedOff()) return 0;
  const results = await Promise.all(
    carts.map((cart) => askOne(quoteKey(book, cart.industry, cart.qty, cart.sel ?? {}), cart).catch(() => false)),
  );
  const count = results.filter(Boolean).length;
  if (count > 0) {
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch {
        // One failing listener must not keep the others from redrawing.
      }
    }
  }
  return count;
}

let batcher = makeBatcher<Cart>((carts) => void refreshQuotes(carts), BATCH_MS);

/** Joins the batch asked 400 ms after the last such call. */
export function refreshQuotesSoon(carts: Cart[]): void {
  batcher.push(carts);
}

export function subscribeQuotes(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// Quotes and asked keys belong to one book version; a new version asks every cart again.
subscribePriceBook(() => {
  const version = priceBook().meta.version;
  if (version === lastVersion) return;
  lastVersion = version;
  asked.clear();
  clearServerQuotes();
});

/** Back to the state of a fresh start: nothing asked, quoted, pending or backed off. */
export function resetQuoteStore(): void {
  batcher.cancel();
  batcher = makeBatcher<Cart>((carts) => void refreshQuotes(carts), BATCH_MS);
  asked.clear();
  listeners.clear();
  lastVersion = '';
  backoffUntil = 0;
  clearServerQuotes();
}
