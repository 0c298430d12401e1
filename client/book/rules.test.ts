/*
 * Checks the booking rules against the snapshot price book: which services are offered, how sizes
 * and picks are bounded, and what a cart costs. Offerings are built once at load and shared by the
 * tests, which read them without changing them; tests that need another book make one with
 * `bookWith`. Server quotes sit in a cache outside the tests, filled under the key from `cartKey`
 * and read back by `cartQuote`, so it is emptied before each test. Many expected prices and limits
 * come straight from the snapshot and move with it.
 */
import type { ServiceCatalog } from '@/orders/records';
import { SNAPSHOT_PRICE_BOOK as book } from '@/pricing/price-book-snapshot';
import { clearServerQuotes, setServerQuote } from '@/pricing/rules';
import { bookWith } from '@/pricing/testing';
import {
  addonPrice,
  buildOfferings,
  cartKey,
  cartQuote,
  clampQty,
  cleanSelections,
  emptyCart,
  fromPrice,
  orderState,
  quoteAsk,
  type Offering,
} from './rules';

/**
 * Builds a service record from just the fields a test cares about; the cast through unknown lets
 * the rest stay absent.
 */
const services = (ordering: boolean, industries: Partial<ServiceCatalog['industries'][number]>[]) =>
  ({ ordering, industries }) as unknown as ServiceCatalog;

/**
 * The `true` asks for all services, which is needed here because a null record counts as closed
 * and would give an empty list.
 */
const all = buildOfferings(book, null, true);
const offering = (id: string): Offering => all.find((o) => o.id === id)!;
const realEstate = offering('real-estate');
const drone = offering('drone');
const portraits = offering('portraits');

// Without this, the 210 cached for the 2000 sq ft cart could replace the local estimate of 199 in
// a later run of the same cart.
beforeEach(() => clearServerQuotes());

describe('orderState', () => {
  it.each([
    [null, 'closed'],
    [services(false, [{ id: 'drone' }]), 'closed'],
    [services(true, []), 'closed'],
    [services(true, [{ id: 'drone' }]), 'live'],
  ])('%j is %s', (record, state) => {
    // Live takes both the ordering flag and at least one industry; either one alone leaves
    // ordering closed.
    expect(orderState(record)).toBe(state);
  });
});

describe('buildOfferings', () => {
  it('follows the server list while live, dropping services the book does not know', () => {
    const record = services(true, [
      { id: 'drone', label: 'Drone work', short: 'Up high', blurb: 'Flights', locationLabel: 'Site' },
      { id: 'pets', label: 'Pets' },
      { id: 'real-estate' },
    ]);
    const list = buildOfferings(book, record);
    // Drone stays ahead of real estate, as in the record. The real-estate entry brings only its
    // id, so its texts come from fallbacks and its blurb is empty.
    expect(list.map((o) => [o.id, o.label, o.short, o.blurb, o.locationLabel])).toEqual([
      ['drone', 'Drone work', 'Up high', 'Flights', 'Site'],
      ['real-estate', 'Real estate', 'Listing photos, video, tours', '', 'Property address'],
    ]);
  });

  it('offers nothing while closed unless all are asked for', () => {
    // Ordering is switched on here, but an empty industry list still counts as closed.
    expect(buildOfferings(book, services(true, []))).toEqual([]);
    expect(buildOfferings(book, null)).toEqual([]);
  });

  it('with all: real estate first, then every industry of the book in its order, labelled from the fallbacks', () => {
    const withPets = bookWith((b) => {
      b.industries.pets = structuredClone(b.industries.drone);
    });
    // Ordering is off in this record, yet its label for events is still used: the flag decides
    // what is offered, not which texts apply.
    const list = buildOfferings(withPets, services(false, [{ id: 'events', label: 'Live events' }]), true);
    expect(list.map((o) => o.id)).toEqual([
      'real-estate',
      'portraits',
      'events',
      'weddings',
      'commercial',
      'architecture',
      'construction',
      'drone',
      'product',
      'editing',
      'graphics',
      'food',
      'pets',
    ]);
    expect(list.find((o) => o.id === 'events')!.label).toBe('Live events');
    expect(list.find((o) => o.id === 'food')).toMatchObject({ label: 'Food & menu', short: 'Restaurants and menus' });
    expect(list.find((o) => o.id === 'pets')).toMatchObject({ label: 'Pets', short: '' });
  });

  it('builds an industry offering from its base and add-ons', () => {
    expect(drone).toMatchObject({
      sizeLabel: 'Locations',
      unit: 'location',
      minQty: 1,
      maxQty: 6,
      defaultQty: 1,
      baseName: 'Aerial photos',
      baseDesc: 'Licensed pilot, aerial stills of one location',
      blurb: 'Licensed pilot, aerial stills of one location',
      locationLabel: 'Location',
      from: 249,
    });
    // A counted add-on keeps its unit and its own limit. The plain one below has an empty unit and
    // a limit of 1, and `AddonRow` shows a stepper only when the unit is not empty.
    expect(drone.addons.find((a) => a.id === 'acres')).toEqual({
      id: 'acres',
      name: 'Extra acreage',
      price: 150,
      unit: 'block',
      maxQty: 9,
      rush: false,
    });
    expect(drone.addons.find((a) => a.id === 'video')).toMatchObject({ unit: '', maxQty: 1, rush: false });
    expect(drone.addons.filter((a) => a.rush).map((a) => a.id)).toEqual(['rush']);
  });

  it('builds the real-estate offering from the book', () => {
    expect(realEstate).toMatchObject({
      label: 'Real estate',
      sizeLabel: 'Home size',
      unit: 'sq ft',
      minQty: 300,
      maxQty: 20000,
      defaultQty: 2000,
      from: 169,
    });
    expect(realEstate.addons.map((a) => a.id)).toEqual(book.realEstate.addons.map((a) => a.id));
    expect(realEstate.addons.find((a) => a.id === 'virtual_staging')).toMatchObject({ unit: 'image', maxQty: 20 });
    // Counted, but with neither a unit nor a limit given, so the offering falls back to "each" and
    // 99.
    const loose = bookWith((b) => {
      b.realEstate.addons = [{ id: 'prints', name: 'Prints', price: 5, counts: true, per_unit: true }];
    });
    expect(buildOfferings(loose, null, true)[0].addons[0]).toMatchObject({ unit: 'each', maxQty: 99 });
  });

  it('names a base without a unit "Quantity"', () => {
    const noUnit = bookWith((b) => {
      b.industries.drone.base.unit = '';
    });
    expect(buildOfferings(noUnit, null, true).find((o) => o.id === 'drone')!.sizeLabel).toBe('Quantity');
  });
});

describe('clampQty', () => {
  it.each([
    ['', 300],
    [0, 300],
    ['0', 300],
    [150, 300],
    [-50, 300],
    ['abc', 300],
    [2400, 2400],
    ['2400', 2400],
    [25000, 20000],
  ])('real estate %j gives %i', (value, qty) => {
    // Empty, zero and unreadable sizes land on the minimum of 300, not on the default of 2000.
    expect(clampQty(realEstate, value)).toBe(qty);
  });

  it.each([
    [12.7, 12],
    ['', 1],
    [0.4, 1],
    [9999, 200],
  ])('portraits %j gives %i', (value, qty) => {
    // Pins the bounds first, since the expected values depend on them. 12.7 is cut to 12, while
    // 0.4 would be cut to 0 and is raised to 1.
    expect(portraits).toMatchObject({ minQty: 1, maxQty: 200 });
    expect(clampQty(portraits, value)).toBe(qty);
  });
});

describe('cleanSelections', () => {
  it('bounds counts, makes plain add-ons true, drops unknown ids and keeps the offering order', () => {
    // `acres` is no real-estate add-on and goes; 0 and false mean not picked. The text "yes" and
    // the 1 on `rush` become `true` because those add-ons are plain, while `true` on the counted
    // `virtual_staging` becomes 1.
    const raw = { rush: 1, virtual_staging: true, acres: 3, drone_photos: 'yes', floor_plan: 0, listing_video: false };
    const clean = cleanSelections(realEstate, raw);
    expect(clean).toEqual({ drone_photos: true, virtual_staging: 1, rush: true });
    // `toEqual` ignores key order, so the order is checked by itself: `rush` came first in the
    // input and ends last.
    expect(Object.keys(clean)).toEqual(['drone_photos', 'virtual_staging', 'rush']);
  });

  it.each([
    [true, 1],
    [3, 3],
    [3.9, 3],
    [50, 20],
    ['abc', 1],
  ])('a counted add-on given %j holds %i', (value, count) => {
    // A fraction is cut, 50 stops at the limit of 20, and text that is no number still counts as
    // picked, once.
    expect(cleanSelections(realEstate, { virtual_staging: value })).toEqual({ virtual_staging: count });
  });

  it('drops a count of 0', () => {
    expect(cleanSelections(realEstate, { virtual_staging: 0 })).toEqual({});
  });
});

describe('addonPrice', () => {
  it.each([
    ['real-estate', 'matterport', 2000, 149],
    ['real-estate', 'matterport', 4000, 199],
    ['real-estate', 'matterport', 7000, 259],
    ['real-estate', 'drone_photos', 7000, 99],
    ['real-estate', 'nope', 2000, 0],
    ['drone', 'acres', 3, 150],
    ['drone', 'nope', 1, 0],
    ['pets', 'acres', 1, 0],
  ])('%s %s at %i costs %i', (industry, id, qty, price) => {
    // The number is the size of the order, not a count of the add-on. It moves `matterport` from
    // 149 to 199 to 259 as the home grows, while `acres` stays at 150 per block for 3 locations.
    // An unknown add-on or industry costs 0.
    expect(addonPrice(book, industry, id, qty)).toBe(price);
  });
});

describe('cartQuote', () => {
  const cart = { industry: 'real-estate', qty: 2000, sel: {} };

  it('shows the local estimate as an estimate until the server quote is cached', () => {
    expect(cartQuote(book, cart)).toMatchObject({ fromServer: false, label: 'estimate', total: 199 });
    // Stored under the cart's own key, which is how the next `cartQuote` call finds it. The total
    // is the list price less savings, 230 - 20, and replaces the estimate of 199.
    setServerQuote(cartKey(book, cart), { list: 230, savings: 20, total: 210 });
    expect(cartQuote(book, cart)).toMatchObject({ fromServer: true, label: '', total: 210 });
  });

  it('overlays the quote of the bounded size for a cart that skipped clampQty', () => {
    // The quote is cached for 6 locations, the most drone allows. A cart asking for 40 is priced
    // as 6 and so gets the 900, but stays marked as an estimate because its own size was not what
    // the server quoted. That mark counts: `requestText` prints a quoted total only when
    // `fromServer` is true.
    setServerQuote(cartKey(book, { industry: 'drone', qty: 6, sel: {} }), { list: 900, savings: 0, total: 900 });
    expect(cartQuote(book, { industry: 'drone', qty: 40, sel: {} })).toMatchObject({
      fromServer: false,
      label: 'estimate',
      total: 900,
    });
    expect(cartQuote(book, { industry: 'drone', qty: 6, sel: {} })).toMatchObject({ fromServer: true, label: '', total: 900 });
  });

  it('has no estimate for an industry the book lacks', () => {
    // The total is 0 rather than absent, so a caller has to look at `est` to tell "no price" from
    // a price of zero.
    expect(cartQuote(book, { industry: 'pets', qty: 1, sel: {} })).toEqual({
      est: null,
      fromServer: false,
      label: 'estimate',
      total: 0,
    });
  });
});

describe('quoteAsk, cartKey, fromPrice, emptyCart', () => {
  it('asks for a real-estate size rounded down and nothing the book cannot price', () => {
    expect(quoteAsk(book, { industry: 'real-estate', qty: 2400.9, sel: { rush: true } })).toEqual({
      industry: 'real-estate',
      qty: 2400,
      sel: { rush: true },
    });
    // A size of 0 gives no request at all; it is not raised to the minimum as `clampQty` would do.
    expect(quoteAsk(book, { industry: 'real-estate', qty: 0, sel: {} })).toBeNull();
    expect(quoteAsk(book, { industry: 'pets', qty: 1, sel: {} })).toBeNull();
  });

  it('names a cart by version, industry, size and sorted picks', () => {
    // Written out of order on purpose: the key sorts the picks and writes `true` as 1, so the same
    // picks made in another order share one cached quote. The book's version leads the key, so a
    // quote cached under one version is not found under another.
    const sel = { virtual_staging: 3, drone_photos: true };
    expect(cartKey(book, { industry: 'real-estate', qty: 2000, sel })).toBe(
      '2026-10-24|real-estate|2000|drone_photos:1,virtual_staging:3',
    );
  });

  it('gives the from price and the empty cart', () => {
    // The lowest starting price, not the price of the default size: 169 here against an estimate
    // of 199 at 2000 sq ft.
    expect(fromPrice(book, 'real-estate')).toBe(169);
    expect(fromPrice(book, 'drone')).toBe(249);
    expect(fromPrice(book, 'pets')).toBe(0);
    expect(emptyCart(realEstate)).toEqual({ industry: 'real-estate', qty: 2000, sel: {} });
  });
});
