// Books that pass the store's acceptance test but are broken elsewhere must never make the rules raise.
import type { PriceBook } from '@/pricing/price-book';
import { SNAPSHOT_PRICE_BOOK as snapshot } from '@/pricing/price-book-snapshot';
import {
  cartEstimate,
  discountPct,
  isServerQuoted,
  localCartEstimate,
  minimumOrderFor,
  orderDiscountRates,
  photoPrice,
  quoteKey,
  reAddonPrice,
  realEstateEstimate,
  type CartEstimate,
} from '@/pricing/rules';
import { isPriceBook } from '@/pricing/store';

/**
 * Seeded generator of numbers from 0 up to but not including 1, so a failing run can be repeated.
 * The closure keeps its state in seed, and >>> 0 makes the result unsigned; a signed one could
 * yield negative list indexes.
 */
function rng(seed: number) {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Drawing undefined means that the field is deleted, not set to undefined.
 */
const JUNK: unknown[] = [undefined, null, 'x', '', -1, 0, 1e12, [], {}, true, [null, 7, 'y'], { id: 'drone_photos' }];
const QTYS: unknown[] = [-1, 0, 1, 2.5, 10, 1500, 5001, 40000, Number.NaN, 'x', '12', Infinity];
const PICKS: unknown[] = [true, false, 0, 1, 3, 25, -2, 'x', 1e9, null];

type Node = Record<string | number, unknown>;

/**
 * Collects the path of each nested value, parents before children, so a whole branch can be hit as
 * well as a leaf. The recursive calls share one out array. The value must have no cycles, or the
 * walk would not end.
 */
function paths(value: unknown, at: (string | number)[] = [], out: (string | number)[][] = []) {
  if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      const p = [...at, Array.isArray(value) ? Number(k) : k];
      out.push(p);
      paths(v, p, out);
    }
  }
  return out;
}

const ALL_PATHS = paths(snapshot);
const INDUSTRY_IDS = ['real-estate', ...Object.keys(snapshot.industries), 'nope'];
/**
 * Ids from all industries are mixed, so a cart can hold add-ons its industry doesn't sell.
 */
const ADDON_IDS = [...snapshot.realEstate.addons, ...Object.values(snapshot.industries).flatMap((i) => i.addons)].map(
  (a) => a.id,
);

/**
 * Makes up to five random changes to a copy of the snapshot. Paths come from the intact snapshot,
 * so one may lead through a branch that an earlier change removed; that change is skipped.
 */
function brokenBook(next: () => number): PriceBook {
  const book = structuredClone(snapshot) as unknown as Node;
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const changes = 1 + Math.floor(next() * 5);
  for (let i = 0; i < changes; i++) {
    const path = pick(ALL_PATHS);
    let parent: unknown = book;
    for (const key of path.slice(0, -1)) parent = parent && typeof parent === 'object' ? (parent as Node)[key] : undefined;
    if (!parent || typeof parent !== 'object') continue;
    const last = path[path.length - 1];
    const junk = pick(JUNK);
    // Deleting an array element leaves a hole and keeps the length. Other junk is cloned because a
    // later change may write inside it, which would alter JUNK for the following books.
    if (junk === undefined) delete (parent as Node)[last];
    else (parent as Node)[last] = structuredClone(junk);
  }
  return book as unknown as PriceBook;
}

/**
 * Null is a valid answer for a cart that can't be priced. Figures must be finite because NaN
 * spreads through sums without raising.
 */
function expectSound(est: CartEstimate | null) {
  if (est === null) return;
  for (const v of [est.qty, est.base, est.itemCount, est.discountPct, est.list, est.savings, est.total]) {
    expect(Number.isFinite(v)).toBe(true);
  }
  for (const line of est.lines) expect(Number.isFinite(line.amount)).toBe(true);
  expect(est.total).toBe(est.list - est.savings);
}

describe('rules over broken books that pass the acceptance test', () => {
  it('never raise over 3000 random books and carts', () => {
    const next = rng(20261024);
    const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
    let tried = 0;
    while (tried < 3000) {
      const book = brokenBook(next);
      // Rejected books don't count towards the 3000.
      if (!isPriceBook(book)) continue;
      tried += 1;
      const industry = pick(INDUSTRY_IDS);
      const qty = pick(QTYS) as number;
      const sel: Record<string, never> = {};
      for (let n = Math.floor(next() * 5); n > 0; n--) sel[pick(ADDON_IDS)] = pick(PICKS) as never;
      // The expectations in here raise too, so the check below fails on an unsound figure as well
      // as on a crash in the rules.
      const run = () => {
        expectSound(localCartEstimate(book, industry, qty, sel));
        expectSound(cartEstimate(book, industry, qty, sel));
        expectSound(realEstateEstimate(book, qty, sel));
        photoPrice(book, qty);
        discountPct(book, Math.floor(next() * 14));
        minimumOrderFor(book, industry);
        orderDiscountRates(book);
        quoteKey(book, industry, qty, sel);
        isServerQuoted(book, industry, qty, sel);
        for (const row of book.realEstate.addons) reAddonPrice(row, qty);
      };
      expect(run).not.toThrow();
    }
  });

  type Loose = Record<string, any>;
  const broken = (change: (b: Loose) => void): PriceBook => {
    const b = structuredClone(snapshot) as unknown as Loose;
    change(b);
    return b as PriceBook;
  };

  // Each book passes isPriceBook, so the refusal has to come from the estimate itself. A minimum
  // of 20 hours lies above the events maximum of 16.
  it.each([
    ['an industry without a base', (b: Loose) => delete b.industries.events.base],
    ['a base price that is text', (b: Loose) => (b.industries.events.base.price = '449')],
    ['a base whose minimum exceeds its maximum', (b: Loose) => (b.industries.events.base.minQty = 20)],
    ['a chosen add-on without a price', (b: Loose) => delete b.industries.events.addons[0].price],
  ])('gives no estimate for %s', (_, change) => {
    const book = broken(change);
    expect(isPriceBook(book)).toBe(true);
    expect(localCartEstimate(book, 'events', 4, { highlight: true })).toBeNull();
  });

  // Four hours cost 839 and the add-on 129, together 968; one counting add-on gives 7% of 129,
  // rounded down to 9.
  it('still prices a cart that leaves the unpriced add-on out', () => {
    const book = broken((b) => delete b.industries.events.addons[0].price);
    expect(localCartEstimate(book, 'events', 4, { sneak: true })?.total).toBe(968 - 9);
  });

  // photoPrice must still return a number of at least 0 where the estimate gives null.
  it.each([
    ['a size band without a price', (b: Loose) => (b.realEstate.photoBands = [{ max_sqft: 3000 }]), 2000],
    ['no over-5000 rule for a large home', (b: Loose) => delete b.realEstate.over5000, 6000],
    ['a chosen add-on whose size band has no price', (b: Loose) => (b.realEstate.addons[7].sqft_bands = [{ max_sqft: 9000 }]), 2000],
  ])('gives no listing estimate for %s', (_, change, sqft) => {
    const book = broken(change);
    expect(isPriceBook(book)).toBe(true);
    expect(realEstateEstimate(book, sqft, { matterport: true })).toBeNull();
    expect(photoPrice(book, sqft)).toBeGreaterThanOrEqual(0);
  });

  // The rate falls to 0, which leaves the plain 199 for photos and 99 for the add-on.
  it('gives no discount when the curve lacks its steepness', () => {
    const book = broken((b) => delete b.realEstate.bundleDiscount.k);
    expect(realEstateEstimate(book, 2000, { drone_photos: true })).toMatchObject({ discountPct: 0, savings: 0, total: 298 });
  });
});
