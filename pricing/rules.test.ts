/*
 * Checks the pricing rules against the snapshot book, from single prices through the discount and
 * whole-cart estimates to quotes set by the server. Many expected figures are worked out from that
 * book, so a changed price there moves them; tests that need other values use a book built with
 * bookWith. Server quotes are state shared between tests: each is stored under the text quoteKey
 * builds, and cartEstimate then puts its figures over the local ones.
 */
import type { Selections } from '@/pricing/price-book';
import { SNAPSHOT_PRICE_BOOK as book } from '@/pricing/price-book-snapshot';
import {
  cartEstimate,
  clearServerQuotes,
  discountPct,
  isServerQuoted,
  localCartEstimate,
  minimumOrderFor,
  orderDiscountRates,
  photoPrice,
  quoteKey,
  reAddonPrice,
  realEstateEstimate,
  savingsFor,
  setServerQuote,
} from '@/pricing/rules';
import { bookWith } from '@/pricing/testing';

const LAUNCH: Selections = {
  drone_photos: true,
  drone_video: true,
  listing_video: true,
  social_reel: true,
  zillow_3d: true,
  virtual_twilight: true,
};
const allRealEstate: Selections = Object.fromEntries(book.realEstate.addons.map((a) => [a.id, true]));
const addon = (id: string) => book.realEstate.addons.find((a) => a.id === id)!;

// A quote left behind would replace the local figures in a later test with the same cart.
beforeEach(() => clearServerQuotes());

describe('photoPrice', () => {
  // Band limits are inclusive: 1500 still costs 169. Above 5000 each started 1000 sq ft adds 45 to
  // 309, so 5001 and 6000 both cost 354, and 30000 costs 309 + 25 × 45 = 1434.
  it.each([
    [1, 169],
    [1500, 169],
    [1501, 199],
    [2500, 199],
    [2501, 249],
    [3500, 249],
    [3501, 309],
    [5000, 309],
    [5001, 354],
    [6000, 354],
    [6001, 399],
    [30000, 1434],
  ])('%i sq ft costs %i', (sqft, price) => {
    expect(photoPrice(book, sqft)).toBe(price);
  });

  // With the last band gone, 4000 sq ft lies beyond the bands but still costs 309. Counting from
  // 3500, where they now end, would give 354.
  it('starts the over-5000 rule at 5000 sq ft whatever the last band', () => {
    const short = bookWith((b) => void b.realEstate.photoBands.pop());
    expect(photoPrice(short, 4000)).toBe(309);
    expect(photoPrice(short, 5200)).toBe(354);
  });
});

describe('reAddonPrice', () => {
  // Above 5000 sq ft matterport adds 30 for each started 1000 to its last band's 199: 6200 is two
  // steps, so 259.
  it.each([
    ['matterport', 0, 149],
    ['matterport', 2500, 149],
    ['matterport', 2501, 199],
    ['matterport', 5000, 199],
    ['matterport', 5001, 229],
    ['matterport', 6200, 259],
    ['drone_photos', 6200, 99],
  ])('%s at %i sq ft costs %i', (id, sqft, price) => {
    expect(reAddonPrice(addon(id), sqft)).toBe(price);
  });

  // The destructuring leaves the step out of a copy, so the shared book keeps it. Without it the
  // price stays at the last band's 199 even at 9000 sq ft.
  it('costs the row price without size, and adds nothing per 1000 when the row sets no step', () => {
    expect(reAddonPrice(addon('matterport'))).toBe(149);
    const { over_band_per_1000: _, ...noStep } = addon('matterport');
    expect(reAddonPrice(noStep, 9000)).toBe(199);
  });
});

describe('discountPct', () => {
  // Later add-ons bring less: the first adds 7 points, the second 6, the sixth only 1. The rate
  // comes in whole percents and levels off at 25%.
  it.each([
    [0, 0],
    [-1, 0],
    [1, 0.07],
    [2, 0.13],
    [3, 0.16],
    [4, 0.19],
    [5, 0.21],
    [6, 0.22],
    [7, 0.23],
    [8, 0.23],
    [9, 0.24],
    [10, 0.24],
    [11, 0.24],
    [12, 0.25],
    [40, 0.25],
  ])('%i counting add-ons give %d', (n, pct) => {
    expect(discountPct(book, n)).toBe(pct);
  });

  it('is capped at maxPct below the curve', () => {
    const capped = bookWith((b) => void (b.realEstate.bundleDiscount.maxPct = 0.1));
    expect(discountPct(capped, 6)).toBe(0.1);
  });
});

describe('savingsFor and the margin floor', () => {
  // The floor is the cost times 1.6, rounded up, and savings can't take the sum below it. Cost 160
  // gives 256 and leaves 44 of the plain 66; cost 200 gives 320, above the 300, so savings are 0
  // and not negative.
  it.each([
    ['no cost', 300, undefined, 0.22, 66],
    ['cost 160: the floor 256 holds the savings', 300, 160, 0.22, 44],
    ['cost 200: the floor 320 exceeds the sum', 300, 200, 0.22, 0],
    ['cost 152: the floor 243.2 is rounded up to 244', 300, 152, 0.22, 56],
    ['cost low enough to leave the plain savings', 300, 100, 0.22, 66],
    ['plain savings rounded down', 794, undefined, 0.22, 174],
  ])('%s', (_, d, c, p, savings) => {
    expect(savingsFor(d, c, p)).toBe(savings);
  });

  it('acts in an estimate only when every chosen discountable add-on has a cost', () => {
    const costed = bookWith((b) => {
      b.realEstate.addons[0].cost = 60; // drone_photos 99
      b.realEstate.addons[1].cost = 90; // drone_video 149
    });
    // D 248, p 0.13: plain savings 32; floor ceil(150 × 1.6) = 240 leaves 8.
    expect(realEstateEstimate(costed, 2000, { drone_photos: true, drone_video: true })?.savings).toBe(8);
    // floor_plan has no cost: no floor for the whole cart; D 287, p 0.16 gives 45.92, rounded down.
    expect(realEstateEstimate(costed, 2000, { drone_photos: true, drone_video: true, floor_plan: true })?.savings).toBe(
      45,
    );
    // A mark-up of 1.5 leaves room for savings of up to 9. The usual 1.6 would put the floor at 96
    // and cut them to 3.
    const tighter = bookWith((b) => {
      b.realEstate.addons[0].cost = 60;
      b.realEstate.bundleDiscount.minMarkupOverCost = 1.5;
    });
    // D 99, p 0.07: plain 6 leaves 93, above the floor 90.
    expect(realEstateEstimate(tighter, 2000, { drone_photos: true })?.savings).toBe(6);
  });
});

describe('realEstateEstimate', () => {
  // The discount applies to add-ons, not to the photos. In the rush cart only the 99 for drone
  // photos is discounted: 7% is 6.93, rounded down to 6, from a list of 199 + 99 + 59 = 357.
  it.each([
    ['nothing chosen', 2000, {}, { base: 199, list: 199, savings: 0, total: 199, itemCount: 0, discountPct: 0 }],
    ['the launch cart', 2000, LAUNCH, { list: 993, savings: 174, total: 819, itemCount: 6, discountPct: 0.22 }],
    [
      'drone photos and rush: rush neither counts nor is discounted',
      2000,
      { drone_photos: true, rush: true },
      { itemCount: 1, discountPct: 0.07, savings: 6, list: 357, total: 351 },
    ],
    ['all sixteen add-ons', 2000, allRealEstate, { itemCount: 13, discountPct: 0.25, savings: 368, list: 1779, total: 1411 }],
    ['40,000 sq ft priced as 30000', 40000, {}, { qty: 30000, base: 1434 }],
    ['a fractional size rounded down', 2500.9, {}, { qty: 2500, base: 199 }],
    ['matterport priced at the size', 6200, { matterport: true }, { base: 399, list: 658 }],
  ] as const)('%s', (_, sqft, sel, expected) => {
    expect(realEstateEstimate(book, sqft, sel)).toMatchObject({ industry: 'real-estate', ...expected });
  });

  // However many units are sold, the row counts as one add-on towards the discount.
  it.each([
    ['25 capped at 20', 25, 20, 500],
    ['true is one', true, 1, 25],
    ['a fraction rounded down', 3.7, 3, 75],
    ['a negative count is one', -4, 1, 25],
  ] as const)('virtual staging: %s', (_, pick, qty, amount) => {
    const est = realEstateEstimate(book, 2000, { virtual_staging: pick });
    expect(est?.lines).toEqual([{ id: 'virtual_staging', name: addon('virtual_staging').name, qty, amount }]);
    expect(est?.itemCount).toBe(1);
  });

  it('sells a count of a row that is not per unit once, and leaves out false and 0', () => {
    const est = realEstateEstimate(book, 2000, { drone_photos: 3, floor_plan: false, zillow_3d: 0, unknown: true });
    expect(est?.lines).toEqual([{ id: 'drone_photos', name: 'Drone photos', qty: 1, amount: 99 }]);
  });

  it('lists the lines in the book order, not the selection order', () => {
    const est = realEstateEstimate(book, 2000, { rush: true, zillow_3d: true, drone_photos: true });
    expect(est?.lines.map((l) => l.id)).toEqual(['drone_photos', 'zillow_3d', 'rush']);
  });

  // A size of 0.5 rounds down to 0 and is refused. Infinity is refused too, not held at 30000 like
  // a finite size that is too large.
  it.each([0, -5, 0.5, Number.NaN, Number.POSITIVE_INFINITY, 'abc', ''])('gives no estimate for the size %s', (sqft) => {
    expect(realEstateEstimate(book, sqft as number)).toBeNull();
    expect(localCartEstimate(book, 'real-estate', sqft as number)).toBeNull();
  });
});

describe('industry estimates', () => {
  // Unlike a listing's size, a quantity that is too low or not a number is raised to the minimum.
  // Events start at 449 for 2 hours and add 195 an hour, so 16 hours cost 449 + 14 × 195 = 3179.
  // In the product cart 13% of 360 + 45 is 52.65, rounded down to 52; rush is left out.
  it.each([
    ['events at 0 hours is priced at the minimum', 'events', 0, {}, { qty: 2, base: 449, total: 449 }],
    ['events above the maximum is held at 16 hours', 'events', 20, {}, { qty: 16, base: 3179 }],
    ['events below the minimum', 'events', 1, {}, { qty: 2, base: 449 }],
    ['a quantity that is not a number', 'events', Number.NaN, {}, { qty: 2, base: 449 }],
    ['a fractional quantity rounded down', 'events', 3.9, {}, { qty: 3, base: 644 }],
    [
      'product with 25 products, 30 angles, a spin and rush',
      'product',
      25,
      { angle: 30, spin: true, rush: true },
      { base: 875, itemCount: 2, discountPct: 0.13, savings: 52, list: 1339, total: 1287 },
    ],
    ['a per-unit add-on held at its maximum', 'editing', 10, { twilight: 30 }, { list: 240, itemCount: 1 }],
    ['an add-on without a counts flag counts', 'food', 15, { drone: true }, { itemCount: 1, savings: 13 }],
    ['rush alone gives no discount', 'food', 15, { rush: true }, { itemCount: 0, savings: 0, list: 454 }],
  ] as const)('%s', (_, industry, qty, sel, expected) => {
    expect(localCartEstimate(book, industry, qty, sel)).toMatchObject({ industry, ...expected });
  });

  it('prices the product example line by line', () => {
    const est = localCartEstimate(book, 'product', 25, { angle: 30, spin: true, rush: true });
    expect(est?.lines.map((l) => [l.id, l.qty, l.amount])).toEqual([
      ['angle', 30, 360],
      ['spin', 1, 45],
      ['rush', 1, 59],
    ]);
  });

  // The limit still applies without maxQty: 500 becomes 99, and 99 × 25 = 2475.
  it('sells a per-unit row without a maximum up to 99', () => {
    const open = bookWith((b) => void delete b.industries.editing.addons[0].maxQty);
    expect(localCartEstimate(open, 'editing', 10, { staging: 500 })?.lines[0]).toMatchObject({ qty: 99, amount: 2475 });
  });

  // Names such as constructor and toString are found on plain objects through the prototype, so a
  // bare lookup would take them for industries.
  it.each(['boats', 'constructor', 'toString', '__proto__', ''])('gives no estimate and a 0 "from" price for "%s"', (id) => {
    expect(localCartEstimate(book, id, 3)).toBeNull();
    expect(cartEstimate(book, id, 3)).toBeNull();
    expect(minimumOrderFor(book, id)).toBe(0);
  });

  it.each([
    ['real-estate', 169],
    ['events', 449],
    ['editing', 40],
  ])('the "from" price of %s is %i', (id, price) => {
    expect(minimumOrderFor(book, id)).toBe(price);
  });
});

describe('quoteKey', () => {
  it('names the launch cart', () => {
    expect(quoteKey(book, 'real-estate', 2000, LAUNCH)).toBe(
      '2026-10-24|real-estate|2000|drone_photos:1,drone_video:1,listing_video:1,social_reel:1,virtual_twilight:1,zillow_3d:1',
    );
  });

  it('ends an empty cart with the separator after the quantity', () => {
    expect(quoteKey(book, 'events', 2)).toBe('2026-10-24|events|2|');
  });

  // Carts that are priced alike have to share a key, or a stored quote would be missed. A count of
  // 2 for a row sold once is therefore written as 1.
  it.each([
    ['order of the ids', { zillow_3d: true, drone_photos: 2 }, { drone_photos: 2, zillow_3d: true }],
    ['true and 1', { drone_photos: true }, { drone_photos: 1 }],
    ['0 and false left out', { drone_photos: true, zillow_3d: 0, floor_plan: false }, { drone_photos: true }],
  ] as const)('is the same across %s', (_, a, b) => {
    expect(quoteKey(book, 'real-estate', 2000, a)).toBe(quoteKey(book, 'real-estate', 2000, b));
  });

  // The quantity is only rounded down, not raised to the minimum: a bad one is written as 0,
  // although events would be priced at 2 hours.
  it.each([
    [2000.9, '2000'],
    [Number.NaN, '0'],
    ['x', '0'],
  ])('writes the quantity %s as %s', (qty, part) => {
    expect(quoteKey(book, 'events', qty as number).split('|')[2]).toBe(part);
  });

  // By character code capitals come before small letters, so Zed leads; alphabetical order would
  // put it last.
  it('sorts ids by character code and writes counts', () => {
    expect(quoteKey(book, 'editing', 40, { twilight: 5, Zed: true, organize: true })).toBe(
      '2026-10-24|editing|40|Zed:1,organize:1,twilight:5',
    );
  });
});

describe('server quotes', () => {
  // After the first row the figures do satisfy total = list − savings, even '500' once converted,
  // so that check alone would let them in. Pricing then falls back on the local 819.
  it.each([
    ['total not list − savings', { list: 500, savings: 50, total: 460 }],
    ['a negative figure', { list: -10, savings: 0, total: -10 }],
    ['a figure that is not a number', { list: '500', savings: 50, total: 450 }],
    ['an infinite figure', { list: Infinity, savings: 0, total: Infinity }],
  ])('is not stored when %s', (_, quote) => {
    setServerQuote(quoteKey(book, 'real-estate', 2000, LAUNCH), quote as never);
    expect(isServerQuoted(book, 'real-estate', 2000, LAUNCH)).toBe(false);
    expect(cartEstimate(book, 'real-estate', 2000, LAUNCH)?.total).toBe(819);
  });

  // The lines stay local, so their amounts need not add up to the quoted list.
  it('replaces list, savings and total and keeps the phone’s lines and discount', () => {
    setServerQuote(quoteKey(book, 'real-estate', 2000, LAUNCH), { list: 500, savings: 50, total: 450 });
    const local = localCartEstimate(book, 'real-estate', 2000, LAUNCH)!;
    expect(isServerQuoted(book, 'real-estate', 2000, LAUNCH)).toBe(true);
    expect(cartEstimate(book, 'real-estate', 2000, LAUNCH)).toEqual({ ...local, list: 500, savings: 50, total: 450 });
  });

  it('keeps the earlier quote when a malformed one follows', () => {
    const key = quoteKey(book, 'events', 2);
    setServerQuote(key, { list: 400, savings: 0, total: 400 });
    setServerQuote(key, { list: 400, savings: 0, total: 1 });
    expect(cartEstimate(book, 'events', 2)?.total).toBe(400);
  });

  // cartEstimate first holds 40000 at 30000 and looks up that size, while isServerQuoted builds
  // its key from the quantity it is given.
  it('looks the quote up under the normalised quantity of the estimate', () => {
    setServerQuote(quoteKey(book, 'real-estate', 30000), { list: 1000, savings: 0, total: 1000 });
    expect(cartEstimate(book, 'real-estate', 40000)?.total).toBe(1000);
    expect(isServerQuoted(book, 'real-estate', 40000)).toBe(false);
  });

  it('forgets every quote when cleared', () => {
    setServerQuote(quoteKey(book, 'events', 2), { list: 400, savings: 0, total: 400 });
    clearServerQuotes();
    expect(isServerQuoted(book, 'events', 2)).toBe(false);
  });
});

describe('orderDiscountRates', () => {
  // Each rate comes from the effective field if valid, then from the plain one, and is otherwise 0
  // with the source none. A valid 0 counts as set: the effective same-day rate of 0 wins over the
  // plain 0.2. Text is ignored, not converted.
  it.each([
    ['no discounts', undefined, [0, 'none'], [0, 'none']],
    ['not an object', 'lots', [0, 'none'], [0, 'none']],
    [
      'an effective rate out of range falls back to the plain one',
      { effectiveMultiPropertyRate: 1.5, multiPropertyRate: 0.1 },
      [0.1, 'multiPropertyRate'],
      [0, 'none'],
    ],
    [
      'effective rates win',
      { effectiveMultiPropertyRate: 0.05, multiPropertyRate: 0.1, effectiveSameDayRouteRate: 0, sameDayRouteRate: 0.2 },
      [0.05, 'effectiveMultiPropertyRate'],
      [0, 'effectiveSameDayRouteRate'],
    ],
    ['negative and text rates are ignored', { multiPropertyRate: -0.1, sameDayRouteRate: '0.1' }, [0, 'none'], [0, 'none']],
  ])('%s', (_, discounts, [multi, multiSource], [route, routeSource]) => {
    const b = bookWith((x) => void (x.discounts = discounts as never));
    expect(orderDiscountRates(b)).toEqual({
      multiProperty: multi,
      sameDayRoute: route,
      detail: { multiProperty: { rate: multi, source: multiSource }, sameDayRoute: { rate: route, source: routeSource } },
    });
  });
});
