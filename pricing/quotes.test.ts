/*
 * Runs the quote client against a fake HTTP layer and checks what is sent, which answers are
 * stored and when a cart may be asked again. The client keeps its state at module level: asked
 * keys, listeners, the pending batch, the end of the back-off and the last book version. Both
 * stores are therefore reset before each test, and real timers and normal mode are restored after
 * it. Tests about waiting use fake timers or pass the time in.
 */
import { startDemo, stopDemo } from '@/core/demo-switch';
import { fakeHttp, type FakeReply } from '@/platform/http/fake';
import { SNAPSHOT_PRICE_BOOK as book } from '@/pricing/price-book-snapshot';
import {
  debounceBatch,
  isBackedOff,
  noteRateLimited,
  refreshQuotes,
  refreshQuotesSoon,
  resetBackoff,
  resetQuoteStore,
  retryAfterMs,
  selParam,
  subscribeQuotes,
  totalLabel,
} from '@/pricing/quotes';
import { cartEstimate, isServerQuoted, type Cart } from '@/pricing/rules';
import { refreshPriceBook, resetPriceBookStore } from '@/pricing/store';
import { bookOf } from '@/pricing/testing';

const QUOTE = '/api/quote';
/**
 * Its list price is 993: 199 for photos at 2000 square feet plus 794 for the six add-ons.
 */
const LAUNCH: Cart = {
  industry: 'real-estate',
  qty: 2000,
  sel: { drone_photos: true, drone_video: true, listing_video: true, social_reel: true, zillow_3d: true, virtual_twilight: true },
};
const EVENTS: Cart = { industry: 'events', qty: 4, sel: { sneak: true } };
/**
 * The one cart here with a counted add-on, so it covers the `id:count` form of the query.
 */
const EDITING: Cart = { industry: 'editing', qty: 40, sel: { twilight: 5 } };
/**
 * `Date.UTC` counts months from 0, so 10 is November, which the date strings in the back-off table
 * rely on.
 */
const T0 = Date.UTC(2026, 10, 2, 17, 0, 0);

/**
 * Returns a function because the count goes on changing after the subscription; a plain number
 * would stay at 0. Nothing unsubscribes it, but `resetQuoteStore` empties the listeners.
 */
function told(): { count: () => number } {
  let n = 0;
  subscribeQuotes(() => (n += 1));
  return { count: () => n };
}

const quoted = (cart: Cart) => isServerQuoted(book, cart.industry, cart.qty, cart.sel);

beforeEach(() => {
  resetPriceBookStore();
  // Reset last, so that the quote store starts blank whatever the price-book reset has told its
  // subscribers.
  resetQuoteStore();
});
afterEach(() => {
  vi.useRealTimers();
  stopDemo();
});

describe('refreshQuotes', () => {
  it('sends a plain request with the cart in the query', async () => {
    fakeHttp.on('GET', QUOTE, { json: { list: 1, savings: 0, total: 1 } });
    // The fraction is cut off, so 2000.7 goes out as 2000.
    await refreshQuotes([{ industry: 'real-estate', qty: 2000.7, sel: { floor_plan: true, virtual_twilight: true } }, EDITING]);
    const [a, b] = fakeHttp.sent(QUOTE);
    expect(a.url).toBe('https://studio.test/api/quote?industry=real-estate&qty=2000&sel=floor_plan%2Cvirtual_twilight');
    expect(b.path).toBe('/api/quote?industry=editing&qty=40&sel=twilight%3A5');
    // The whole header object is compared, so any additional header would fail.
    expect(a.headers).toEqual({ accept: 'application/json' });
  });

  it('stores a quote that adds up, counts it and tells the listeners', async () => {
    // 993 − 174 = 819, so the figures add up. The unknown field is dropped because only the three
    // figures are read.
    fakeHttp.on('GET', QUOTE, { json: { list: 993, savings: 174, total: 819, extra: 'ignored' } });
    const heard = told();
    await expect(refreshQuotes([LAUNCH])).resolves.toBe(1);
    expect(heard.count()).toBe(1);
    // 819 is also the stored total of the launch quick start, so this check, not the total, tells
    // where the figure came from.
    expect(quoted(LAUNCH)).toBe(true);
    expect(cartEstimate(book, LAUNCH.industry, LAUNCH.qty, LAUNCH.sel)?.total).toBe(819);
    expect(totalLabel(quoted(LAUNCH))).toBe('');
    expect(totalLabel(quoted(EVENTS))).toBe('estimate');
  });

  it('counts a quote that does not add up without storing it, and does not ask for it again', async () => {
    // 993 − 174 is 819, not 800. The figures are readable, so `askOne` returns true and the
    // listeners run, but the quote is not kept.
    fakeHttp.on('GET', QUOTE, { json: { list: 993, savings: 174, total: 800 } });
    const heard = told();
    await expect(refreshQuotes([LAUNCH])).resolves.toBe(1);
    expect(heard.count()).toBe(1);
    expect(quoted(LAUNCH)).toBe(false);
    // The key stays in `asked`, so this call ends before any request is made.
    await refreshQuotes([LAUNCH]);
    expect(fakeHttp.sent(QUOTE)).toHaveLength(1);
  });

  // Each of these replies makes `askOne` release the key, which is why a second call can succeed.
  // 1e308 and 2 ** 60 are finite, but lie beyond the largest safe integer, 2 ** 53 − 1.
  it.each<[string, FakeReply]>([
    ['status 500', { status: 500, json: { list: 993, savings: 174, total: 819 } }],
    ['an answer without savings', { json: { list: 993, total: 819 } }],
    ['figures as text', { json: { list: '993', savings: '174', total: '819' } }],
    ['a total below 0', { json: { list: 993, savings: 174, total: -819 } }],
    ['a list price of 1e308', { json: { list: 1e308, savings: 174, total: 819 } }],
    ['savings past the safe numbers', { json: { list: 993, savings: 2 ** 60, total: 819 } }],
    ['a body that is not JSON', { text: 'busy' }],
    ['no connection', 'offline'],
    ['a time-out', 'timeout'],
  ])('does not count %s and asks again next time', async (_, reply) => {
    fakeHttp.once('GET', QUOTE, reply);
    fakeHttp.on('GET', QUOTE, { json: { list: 993, savings: 174, total: 819 } });
    const heard = told();
    await expect(refreshQuotes([LAUNCH])).resolves.toBe(0);
    expect(heard.count()).toBe(0);
    await expect(refreshQuotes([LAUNCH])).resolves.toBe(1);
    expect(fakeHttp.sent(QUOTE)).toHaveLength(2);
  });

  it('sends one request for a cart passed twice, or asked again while under way', async () => {
    let answer: (reply: FakeReply) => void = () => {};
    // Holds the reply open; `answer` becomes the real resolver once the request reaches the fake.
    fakeHttp.on('GET', QUOTE, () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    // The second cart is a copy with the same contents, which shows that carts are matched by key
    // and not by object identity.
    const first = refreshQuotes([LAUNCH, { ...LAUNCH, sel: { ...LAUNCH.sel } }]);
    const second = refreshQuotes([LAUNCH]);
    // Resolves to 0 at once, while the first request is still open: a duplicate neither waits for
    // the running request nor shares its result.
    await expect(second).resolves.toBe(0);
    answer({ json: { list: 993, savings: 174, total: 819 } });
    await expect(first).resolves.toBe(1);
    expect(fakeHttp.sent(QUOTE)).toHaveLength(1);
  });

  it('abandons a request after 8 s and frees its cart', async () => {
    vi.useFakeTimers();
    // This reply never settles, so only the client's own abort promise can end the race.
    fakeHttp.once('GET', QUOTE, () => new Promise<FakeReply>(() => {}));
    fakeHttp.on('GET', QUOTE, { json: { list: 993, savings: 174, total: 819 } });
    let count: number | undefined;
    // Not awaited, because the fake clock has to be moved on before the call can finish.
    void refreshQuotes([LAUNCH]).then((n) => (count = n));
    await vi.advanceTimersByTimeAsync(7999);
    expect(count).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(count).toBe(0);
    // Needs the key to have been released by the time-out; otherwise the result would be 0.
    await expect(refreshQuotes([LAUNCH])).resolves.toBe(1);
  });

  it('calls every listener over a copy of the set, past a failing one', async () => {
    fakeHttp.on('GET', QUOTE, { json: { list: 449, savings: 0, total: 449 } });
    const order: string[] = [];
    // Unsubscribes itself while the listeners are being called. The loop runs over a copy, so the
    // others still get their turn.
    const stop = subscribeQuotes(() => {
      order.push('a');
      stop();
    });
    // The error is caught per listener, so "c" still runs and the promise does not reject.
    subscribeQuotes(() => {
      throw new Error('boom');
    });
    subscribeQuotes(() => order.push('c'));
    await refreshQuotes([EVENTS]);
    expect(order).toEqual(['a', 'c']);
  });

  it('goes to the configured server in demo mode', async () => {
    // Demo mode does not divert quotes: the request still goes through HTTP and its answer counts.
    startDemo('client');
    fakeHttp.on('GET', QUOTE, { json: { list: 449, savings: 0, total: 449 } });
    await expect(refreshQuotes([EVENTS])).resolves.toBe(1);
    expect(fakeHttp.sent(QUOTE)).toHaveLength(1);
  });
});

describe('price book version', () => {
  it('empties the stored quotes and the asked keys when the version changes', async () => {
    fakeHttp.on('GET', QUOTE, { json: { list: 993, savings: 174, total: 819 } });
    fakeHttp.on('GET', '/api/price-book', { json: bookOf('2026-11-01') });
    const heard = told();
    await refreshQuotes([LAUNCH]);
    expect(quoted(LAUNCH)).toBe(true);
    // The new version reaches the quote store through its price-book subscription, which empties
    // the quotes and the asked keys.
    await refreshPriceBook();
    expect(quoted(LAUNCH)).toBe(false);
    // Still 1: dropping quotes on a version change does not call the quote listeners.
    expect(heard.count()).toBe(1);
    await refreshQuotes([LAUNCH]);
    expect(fakeHttp.sent(QUOTE)).toHaveLength(2);
    expect(fakeHttp.sent(QUOTE)[1].path).toContain('industry=real-estate');
  });

  it('keeps them when a later book has the same version', async () => {
    fakeHttp.on('GET', '/api/price-book', { json: bookOf('2026-11-01') });
    fakeHttp.on('GET', QUOTE, { json: { list: 449, savings: 0, total: 449 } });
    // Must come before the quote. After a reset the last version is blank, so the first book to
    // arrive counts as a change and would clear a quote stored earlier.
    await refreshPriceBook();
    await refreshQuotes([EVENTS]);
    await refreshPriceBook(true);
    await refreshQuotes([EVENTS]);
    expect(fakeHttp.sent(QUOTE)).toHaveLength(1);
  });
});

describe('back-off', () => {
  // The result is held between 1000 and 300,000 ms: "0.5" gives 500 and is raised, "900" gives
  // 900,000 and is cut. Text that is neither a plain number nor a known date form gets the default
  // 60,000. The two-digit year 26 is read as 2026, so that row lies 40 s after T0.
  it.each([
    ['120 seconds', '120', 120_000],
    ['a fraction below the floor', '0.5', 1000],
    ['a fraction of seconds', '2.5', 2500],
    ['more than five minutes', '900', 300_000],
    ['blanks around the number', '  45 ', 45_000],
    ['no header', undefined, 60_000],
    ['an empty header', '', 60_000],
    ['junk', 'soon', 60_000],
    ['a number with a stray dot', '5.', 60_000],
    ['a negative number', '-5', 60_000],
    ['two numbers', '1 2', 60_000],
    ['an HTTP date 30 s ahead', new Date(T0 + 30_000).toUTCString(), 30_000],
    ['the obsolete HTTP date form', 'Monday, 02-Nov-26 17:00:40 GMT', 40_000],
    ['the asctime form', 'Mon Nov  2 17:00:50 2026', 50_000],
    ['an ISO-8601 time', new Date(T0 + 20_000).toISOString(), 20_000],
    ['a date in the past', 'Sun, 01 Nov 2026 17:00:00 GMT', 1000],
    ['a date with a month that does not exist', 'Mon, 02 Foo 2026 17:00:40 GMT', 60_000],
  ])('Retry-After with %s waits the right time', (_, value, wait) => {
    expect(retryAfterMs(value, T0)).toBe(wait);
  });

  it('replaces the end by each rate limit, sooner or later, until reset', () => {
    expect(noteRateLimited('120', T0)).toBe(T0 + 120_000);
    // The later call wins even when it ends sooner, so the wait shrinks from 120 s to 10 s.
    expect(noteRateLimited('10', T0)).toBe(T0 + 10_000);
    expect(isBackedOff(T0 + 9_999)).toBe(true);
    // The end itself is no longer backed off, since the comparison is strictly less than.
    expect(isBackedOff(T0 + 10_000)).toBe(false);
    noteRateLimited('300', T0);
    resetBackoff();
    expect(isBackedOff(T0)).toBe(false);
  });

  it('holds back every quote for the Retry-After time after a 429', async () => {
    // The clock is pinned because `refreshQuotes` takes the time from `Date.now()`.
    vi.useFakeTimers({ now: T0 });
    fakeHttp.once('GET', QUOTE, { status: 429, headers: { 'Retry-After': '120' } });
    fakeHttp.on('GET', QUOTE, { json: { list: 449, savings: 0, total: 449 } });
    await expect(refreshQuotes([LAUNCH])).resolves.toBe(0);
    expect(isBackedOff()).toBe(true);
    vi.setSystemTime(T0 + 119_999);
    // One millisecond early, the call returns before it marks any cart, so both can still be asked
    // later.
    await expect(refreshQuotes([EVENTS, LAUNCH])).resolves.toBe(0);
    expect(fakeHttp.sent(QUOTE)).toHaveLength(1);
    vi.setSystemTime(T0 + 120_000);
    // Nothing was marked while backed off, and the limited cart is free again.
    await expect(refreshQuotes([EVENTS, LAUNCH])).resolves.toBe(2);
  });

  it('lets the rest of a call go out after a 429 within it', async () => {
    // Without a Retry-After header the back-off is the default 60 s.
    fakeHttp.once('GET', QUOTE, { status: 429 });
    fakeHttp.on('GET', QUOTE, { json: { list: 449, savings: 0, total: 449 } });
    // Both carts pass the back-off check before the first answer arrives, so the 429 for the first
    // cannot stop the second.
    await expect(refreshQuotes([LAUNCH, EVENTS])).resolves.toBe(1);
    expect(fakeHttp.sent(QUOTE)).toHaveLength(2);
    expect(isBackedOff()).toBe(true);
  });
});

describe('batching', () => {
  it('asks once, 400 ms after the last of three calls 100 ms apart, with every cart', async () => {
    vi.useFakeTimers();
    fakeHttp.on('GET', QUOTE, { json: { list: 1, savings: 0, total: 1 } });
    refreshQuotesSoon([LAUNCH]);
    await vi.advanceTimersByTimeAsync(100);
    refreshQuotesSoon([EVENTS]);
    await vi.advanceTimersByTimeAsync(100);
    // Each push restarts the timer. The last one comes at 200 ms, so the batch is due at 600 ms;
    // the 399 ms step below stops at 599.
    refreshQuotesSoon([EDITING, LAUNCH]);
    await vi.advanceTimersByTimeAsync(399);
    expect(fakeHttp.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // Four carts were pushed but three requests go out, because the repeated cart has the same
    // key. Cutting at the first "&" leaves just the industry, enough to check the order.
    expect(fakeHttp.sent(QUOTE).map((r) => r.path.split('&')[0])).toEqual([
      '/api/quote?industry=real-estate',
      '/api/quote?industry=events',
      '/api/quote?industry=editing',
    ]);
  });

  it('hands the handler every item of a quiet period in push order, duplicates kept, then starts anew', async () => {
    vi.useFakeTimers();
    const runs: number[][] = [];
    // The batcher does not remove duplicates; for quotes that happens later, by key, in `askOne`.
    const push = debounceBatch<number>((items) => runs.push(items), 50);
    push([1, 2]);
    push([2]);
    await vi.advanceTimersByTimeAsync(50);
    // The pending list was replaced when the first batch ran, so this item arrives alone.
    push([3]);
    await vi.advanceTimersByTimeAsync(50);
    expect(runs).toEqual([[1, 2, 2], [3]]);
  });

  it('waits 400 ms by default', async () => {
    vi.useFakeTimers();
    const handler = vi.fn();
    debounceBatch(handler)(['x']);
    await vi.advanceTimersByTimeAsync(399);
    expect(handler).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(handler).toHaveBeenCalledWith(['x']);
  });
});

describe('selParam', () => {
  // `true` writes the bare id while a number is written after a colon, even when it is 1. False
  // and 0 are left out, and the order is that of the object's keys.
  it.each([
    [{ floor_plan: true, virtual_twilight: true }, 'floor_plan,virtual_twilight'],
    [{ staging: 5 }, 'staging:5'],
    [{ zillow_3d: true, drone_photos: 1 }, 'zillow_3d,drone_photos:1'],
    [{ a: false, b: 0, c: true }, 'c'],
    [{}, ''],
  ])('writes %o as "%s"', (sel, text) => {
    expect(selParam(sel)).toBe(text);
  });
});
