/*
 * Drives the price book store through its stages, from the snapshot to a saved copy to a live
 * answer, with a fake HTTP transport and a fake key-value store in place of the phone's. The store
 * keeps its state in module variables, so each test starts from a reset and drops its listeners at
 * the end. Most tests prepare a stored text or a reply, run a refresh, then read back the source,
 * the listener calls and the requests sent.
 */
import { startDemo, stopDemo } from '@/core/demo-switch';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKv } from '@/platform/kv/fake';
import type { PriceBook } from '@/pricing/price-book';
import { SNAPSHOT_PRICE_BOOK } from '@/pricing/price-book-snapshot';
import {
  discountRates,
  isPriceBook,
  priceBook,
  priceBookSource,
  refreshPriceBook,
  resetPriceBookStore,
  snapshotPriceBook,
  subscribePriceBook,
} from '@/pricing/store';
import { bookOf } from '@/pricing/testing';

const BOOK_PATH = '/api/price-book';

/**
 * The two books differ in version and in discounts, so a test can tell from either which one is in
 * use.
 */
const LIVE = bookOf('2026-11-01', (b) => void (b.discounts = { multiPropertyRate: 0.1, sameDayRouteRate: 0.05 }));
const SAVED = bookOf('2026-10-30', (b) => void (b.discounts = { multiPropertyRate: 0.2 }));

/**
 * Resetting the store leaves its listeners subscribed, so each test's own are collected here and
 * removed afterwards; otherwise they would still be called in later tests.
 */
let unsubscribers: (() => void)[] = [];
function listen(): { count: () => number } {
  let n = 0;
  unsubscribers.push(subscribePriceBook(() => (n += 1)));
  return { count: () => n };
}

// Also clears the mark that the saved copy was read, without which only the first refreshing test
// could load one.
beforeEach(() => resetPriceBookStore());
afterEach(() => {
  for (const u of unsubscribers) u();
  unsubscribers = [];
  vi.useRealTimers();
  stopDemo();
});

describe('isPriceBook', () => {
  // Changes a deep clone, because editing the shared snapshot would break every later test that
  // compares with it.
  const missing = (change: (b: Record<string, any>) => void) => {
    const b = structuredClone(SNAPSHOT_PRICE_BOOK) as unknown as Record<string, any>;
    change(b);
    return b;
  };
  // Each broken book differs from the valid snapshot in one place, so a rejection can only come
  // from the check of that field.
  it.each([
    ['null', null],
    ['a text', 'book'],
    ['an empty version', missing((b) => (b.meta.version = ''))],
    ['a numeric version', missing((b) => (b.meta.version = 20261024))],
    ['no meta', missing((b) => delete b.meta)],
    ['no size bands', missing((b) => (b.realEstate.photoBands = []))],
    ['add-ons that are not a list', missing((b) => (b.realEstate.addons = {}))],
    ['Dmax as text', missing((b) => (b.realEstate.bundleDiscount.Dmax = '0.25'))],
    ['no bundle discount', missing((b) => delete b.realEstate.bundleDiscount)],
    ['industries null', missing((b) => (b.industries = null))],
    ['no re-edit rule', missing((b) => delete b.reEdits.rule)],
    ['no minimumUsd', missing((b) => delete b.reEdits.rule.minimumUsd)],
    ['perPhotoUsd as text', missing((b) => (b.reEdits.rule.perPhotoUsd = '1.5'))],
    ['no cap', missing((b) => delete b.reEdits.rule.capPerOrderPerRoundUsd)],
  ])('rejects %s', (_, value) => {
    expect(isPriceBook(value)).toBe(false);
  });

  // A book without over5000 passes here because the pricing rules check that field again when they
  // read it, and give no estimate for a size above the last band.
  it('accepts empty add-ons and industries and tests nothing else', () => {
    const lean = missing((b) => {
      b.realEstate.addons = [];
      b.industries = {};
      delete b.familyQuickStarts;
      delete b.realEstate.over5000;
    });
    expect(isPriceBook(lean)).toBe(true);
  });
});

describe('price book sources', () => {
  // Reading the book is synchronous and never touches storage; the saved copy is loaded only as
  // the first step of a refresh.
  it('shows the snapshot until the first refresh, even with a saved copy', () => {
    fakeKv.set('cv:priceBook', JSON.stringify(SAVED));
    expect(priceBook()).toBe(SNAPSHOT_PRICE_BOOK);
    expect(priceBookSource()).toEqual({ source: 'snapshot', version: '2026-10-24', fetchedAt: 0 });
    expect(snapshotPriceBook()).toBe(SNAPSHOT_PRICE_BOOK);
  });

  it('takes a valid saved copy when the server cannot be reached', async () => {
    fakeKv.set('cv:priceBook', JSON.stringify(SAVED));
    fakeHttp.setOffline(true);
    const heard = listen();
    // Compared by value, since the saved book is parsed from text and is a new object.
    await expect(refreshPriceBook()).resolves.toEqual(SAVED);
    // fetchedAt stays 0 because only a live answer sets it.
    expect(priceBookSource()).toEqual({ source: 'saved', version: '2026-10-30', fetchedAt: 0 });
    expect(heard.count()).toBe(1);
  });

  // The first text parses but has no size bands, so the acceptance test refuses it; the second
  // makes JSON.parse throw, which the store catches.
  it.each([
    ['fails the test', JSON.stringify(bookOf('x', (b) => void (b.realEstate.photoBands = [])))],
    ['is not JSON', '{"meta":'],
  ])('ignores a saved copy that %s', async (_, text) => {
    fakeKv.set('cv:priceBook', text);
    fakeHttp.setOffline(true);
    await refreshPriceBook();
    expect(priceBookSource().source).toBe('snapshot');
  });

  // The read is marked as done before storage is asked, so finding nothing the first time also
  // uses it up.
  it('looks at the saved copy no more than once per process', async () => {
    fakeHttp.setOffline(true);
    await refreshPriceBook();
    fakeKv.set('cv:priceBook', JSON.stringify(SAVED));
    await refreshPriceBook();
    expect(priceBookSource().source).toBe('snapshot');
  });

  it('accepts a live book with a plain request, saves it and tells the listeners', async () => {
    // Months count from 0, so 10 is November. The fixed clock makes fetchedAt exact.
    vi.useFakeTimers({ now: Date.UTC(2026, 10, 1, 12) });
    fakeHttp.on('GET', BOOK_PATH, { json: LIVE });
    const heard = listen();
    await expect(refreshPriceBook()).resolves.toEqual(LIVE);
    expect(priceBookSource()).toEqual({ source: 'live', version: '2026-11-01', fetchedAt: Date.UTC(2026, 10, 1, 12) });
    expect(JSON.parse(fakeKv.get('cv:priceBook')!)).toEqual(LIVE);
    expect(heard.count()).toBe(1);
    const [req] = fakeHttp.sent(BOOK_PATH);
    expect(req.url).toBe('https://studio.test/api/price-book');
    // Exact equality makes the test fail if a credential or any other header is added.
    expect(req.headers).toEqual({ accept: 'application/json' });
  });

  it('replaces a live book with a later one of the same version', async () => {
    fakeHttp.on('GET', BOOK_PATH, { json: LIVE });
    const heard = listen();
    await refreshPriceBook();
    // Forced, because the first answer is still fresh. Versions are not compared, so the same one
    // notifies again.
    await refreshPriceBook(true);
    expect(heard.count()).toBe(2);
    expect(fakeHttp.sent(BOOK_PATH)).toHaveLength(2);
  });

  // The book is replaced before the copy is written, and a failed write is caught on its own.
  it('keeps the live book in use when the saved copy cannot be written', async () => {
    fakeKv.setFailing(true);
    fakeHttp.on('GET', BOOK_PATH, { json: LIVE });
    await expect(refreshPriceBook()).resolves.toEqual(LIVE);
    expect(priceBookSource().source).toBe('live');
  });

  it('goes to the configured server in demo mode too', async () => {
    startDemo('owner');
    fakeHttp.on('GET', BOOK_PATH, { json: LIVE });
    await refreshPriceBook();
    expect(fakeHttp.sent(BOOK_PATH)).toHaveLength(1);
    expect(priceBookSource().source).toBe('live');
  });
});

describe('refreshPriceBook', () => {
  it('sends one request for two refreshes at the same moment', async () => {
    fakeHttp.on('GET', BOOK_PATH, { json: LIVE });
    const a = refreshPriceBook();
    const b = refreshPriceBook(true);
    // The very same promise comes back, which would not hold if refreshPriceBook were an async
    // function. Forcing skips the freshness check but still joins a running refresh.
    expect(b).toBe(a);
    const [first, second] = await Promise.all([a, b]);
    expect(first).toBe(second);
    expect(fakeHttp.sent(BOOK_PATH)).toHaveLength(1);
  });

  it('sends nothing within 10 minutes of a live book unless forced', async () => {
    vi.useFakeTimers({ now: Date.UTC(2026, 10, 1, 12) });
    fakeHttp.on('GET', BOOK_PATH, { json: LIVE });
    await refreshPriceBook();
    // 599,000 ms after the answer, just under the limit of 600,000.
    vi.setSystemTime(Date.UTC(2026, 10, 1, 12, 9, 59));
    await refreshPriceBook();
    expect(fakeHttp.sent(BOOK_PATH)).toHaveLength(1);
    await refreshPriceBook(true);
    expect(fakeHttp.sent(BOOK_PATH)).toHaveLength(2);
    // The forced refresh at 12:09:59 restarted the period, so this is 600,001 ms after the latest
    // answer.
    vi.setSystemTime(Date.UTC(2026, 10, 1, 12, 19, 59, 1));
    await refreshPriceBook();
    expect(fakeHttp.sent(BOOK_PATH)).toHaveLength(3);
  });

  it('never counts a saved copy as fresh', async () => {
    fakeKv.set('cv:priceBook', JSON.stringify(SAVED));
    fakeHttp.setOffline(true);
    await refreshPriceBook();
    await refreshPriceBook();
    expect(fakeHttp.sent(BOOK_PATH)).toHaveLength(2);
  });

  // The 500 carries a valid book, so only its status can be the reason for refusing it.
  it.each([
    ['status 500', { status: 500, json: LIVE }],
    ['a re-edit rule without minimumUsd', { json: bookOf('v9', (b) => void delete (b.reEdits.rule as Partial<typeof b.reEdits.rule>).minimumUsd) }],
    ['a body that is not JSON', { text: '<html>busy</html>' }],
    ['a time-out', 'timeout' as const],
  ])('changes nothing on %s, and the next call asks again', async (_, reply) => {
    // The single reply serves the first refresh and the standing one the second.
    fakeHttp.once('GET', BOOK_PATH, reply);
    fakeHttp.on('GET', BOOK_PATH, { json: LIVE });
    const heard = listen();
    await expect(refreshPriceBook()).resolves.toBe(SNAPSHOT_PRICE_BOOK);
    expect(priceBookSource()).toEqual({ source: 'snapshot', version: '2026-10-24', fetchedAt: 0 });
    expect(heard.count()).toBe(0);
    expect(fakeKv.get('cv:priceBook')).toBeUndefined();
    await refreshPriceBook();
    expect(priceBookSource().source).toBe('live');
  });

  it('aborts a request that has not finished after 10 s and resolves with the current book', async () => {
    vi.useFakeTimers();
    // This reply never settles, so only the store's own abort promise can end the wait.
    fakeHttp.on('GET', BOOK_PATH, () => new Promise(() => {}));
    let settled: PriceBook | undefined;
    void refreshPriceBook().then((b) => (settled = b));
    // The async form lets the storage read finish first, as the 10 s timer is set only after it.
    await vi.advanceTimersByTimeAsync(9999);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(SNAPSHOT_PRICE_BOOK);
    // The slot is free again.
    fakeHttp.reset();
    fakeHttp.on('GET', BOOK_PATH, { json: LIVE });
    await expect(refreshPriceBook()).resolves.toEqual(LIVE);
  });

  // The throwing listener sits between two others, so 'c' proves that the loop goes on after it.
  it('tells listeners in subscription order and survives a failing one', async () => {
    fakeHttp.on('GET', BOOK_PATH, { json: LIVE });
    const order: string[] = [];
    unsubscribers.push(subscribePriceBook(() => order.push('a')));
    unsubscribers.push(
      subscribePriceBook(() => {
        throw new Error('boom');
      }),
    );
    const stop = subscribePriceBook(() => order.push('gone'));
    unsubscribers.push(subscribePriceBook(() => order.push('c')));
    stop();
    await expect(refreshPriceBook()).resolves.toEqual(LIVE);
    expect(order).toEqual(['a', 'c']);
  });
});

describe('discountRates', () => {
  it('gives none on the snapshot', () => {
    expect(discountRates()).toMatchObject({ multiProperty: 0, sameDayRoute: 0, detail: { multiProperty: { source: 'none' } } });
  });

  // The saved book does carry a rate of 0.2, but discounts are dropped unless the source is live.
  it('ignores the discounts of a saved copy', async () => {
    fakeKv.set('cv:priceBook', JSON.stringify(SAVED));
    fakeHttp.setOffline(true);
    await refreshPriceBook();
    expect(discountRates()).toMatchObject({ multiProperty: 0, detail: { multiProperty: { rate: 0, source: 'none' } } });
  });

  // This book has no "effective" rates, so the lookup falls through to the plain keys and reports
  // those as the source.
  it('reads the discounts of a live book', async () => {
    fakeHttp.on('GET', BOOK_PATH, { json: LIVE });
    await refreshPriceBook();
    expect(discountRates()).toEqual({
      multiProperty: 0.1,
      sameDayRoute: 0.05,
      detail: {
        multiProperty: { rate: 0.1, source: 'multiPropertyRate' },
        sameDayRoute: { rate: 0.05, source: 'sameDayRouteRate' },
      },
    });
  });
});
