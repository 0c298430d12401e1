// Cart estimates from a price book, and the server quotes that replace the phone's figures.
// A live book is only checked loosely on arrival, so every field read here is checked again:
// a cart the book cannot price gives no estimate instead of an exception.
import type { PriceBook, RealEstateAddon, Selections } from './price-book';

export interface Cart {
  /** "real-estate" or an industry id. */
  industry: string;
  /** Square feet for real estate, else units. */
  qty: number;
  sel: Selections;
}

interface EstimateLine {
  id: string;
  name: string;
  qty: number;
  amount: number;
}

/** Amounts in whole dollars. */
export interface CartEstimate {
  industry: string;
  qty: number;
  base: number;
  lines: EstimateLine[];
  itemCount: number;
  /** Fraction with two decimals: 0.22 means 22 %. */
  discountPct: number;
  list: number;
  savings: number;
  total: number;
}

export interface ServerQuote {
  list: number;
  savings: number;
  total: number;
}

type DiscountSource =
  | 'effectiveMultiPropertyRate'
  | 'multiPropertyRate'
  | 'effectiveSameDayRouteRate'
  | 'sameDayRouteRate'
  | 'none';

export interface OrderDiscountRates {
  multiProperty: number;
  sameDayRoute: number;
  detail: {
    multiProperty: { rate: number; source: DiscountSource };
    sameDayRoute: { rate: number; source: DiscountSource };
  };
}

export const REAL_ESTATE = 'real-estate';
const MAX_SQFT = 30000;
const OVER_START_SQFT = 5000;
const OVER_STEP_SQFT = 1000;
const DEFAULT_MAX_UNITS = 99;
const DEFAULT_MARGIN = 1.6;

type Loose = Record<string, unknown>;

const isObj = (v: unknown): v is Loose => typeof v === 'object' && v !== null;
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const own = (o: unknown, key: string): unknown =>
  isObj(o) && Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
/** Drops float noise before rounding, so 160 × 1.6 is 256, not 256.00000000000003. */
const clean = (x: number) => Math.round(x * 1e6) / 1e6;

/** A selection counts as chosen unless it is false, 0 or empty. */
function chosen(sel: Selections, id: string): unknown {
  const v = own(sel, id);
  return v ? v : undefined;
}

function realEstateOf(book: PriceBook): Loose {
  const re = own(book, 'realEstate');
  return isObj(re) ? re : {};
}

/** Price of the first band whose max_sqft is at least the size, when one is. */
function bandFor(bands: unknown[], size: number): { price?: number; found: boolean } {
  for (const row of bands) {
    const max = num(own(row, 'max_sqft'));
    if (max !== undefined && max >= size) return { price: num(own(row, 'price')), found: true };
  }
  return { found: false };
}

function startedSteps(size: number, from: number): number {
  return Math.max(0, Math.ceil((size - from) / OVER_STEP_SQFT));
}

function photoPriceOrNone(book: PriceBook, size: number): number | undefined {
  if (!Number.isFinite(size)) return undefined;
  const re = realEstateOf(book);
  const band = bandFor(list(re.photoBands), size);
  if (band.found) return band.price;
  const base = num(own(re.over5000, 'base'));
  const per = num(own(re.over5000, 'per_1000_sqft'));
  if (base === undefined || per === undefined) return undefined;
  return base + per * startedSteps(size, OVER_START_SQFT);
}

/** Listing-photo price for a size; 0 when the book cannot price it. */
export function photoPrice(book: PriceBook, sqft: number): number {
  return photoPriceOrNone(book, sqft) ?? 0;
}

function addonPriceOrNone(row: unknown, sqft: number): number | undefined {
  const price = num(own(row, 'price'));
  const bands = list(own(row, 'sqft_bands'));
  if (bands.length === 0 || sqft === 0) return price;
  if (!Number.isFinite(sqft)) return undefined;
  const band = bandFor(bands, sqft);
  if (band.found) return band.price;
  const last = bands[bands.length - 1];
  const lastMax = num(own(last, 'max_sqft'));
  const lastPrice = num(own(last, 'price'));
  if (lastMax === undefined || lastPrice === undefined) return undefined;
  const per = num(own(row, 'over_band_per_1000')) ?? 0;
  return lastPrice + per * startedSteps(sqft, lastMax);
}

/** Unit price of a real-estate add-on at a home size; 0 when the row has no usable price. */
export function reAddonPrice(addon: RealEstateAddon, sqft = 0): number {
  return addonPriceOrNone(addon, sqft) ?? 0;
}

/** Bundle discount for n counting add-ons, as a fraction with two decimals. */
export function discountPct(book: PriceBook, count: number): number {
  const n = Number(count);
  if (!(n > 0)) return 0;
  const bd = own(realEstateOf(book), 'bundleDiscount');
  const dmax = num(own(bd, 'Dmax'));
  const k = num(own(bd, 'k'));
  if (dmax === undefined || k === undefined) return 0;
  const pct = Math.round(clean(dmax * (1 - Math.exp(-k * n)) * 100)) / 100;
  const cap = num(own(bd, 'maxPct'));
  const capped = cap === undefined ? pct : Math.min(pct, cap);
  return Math.min(1, Math.max(0, capped));
}

function marginOf(book: PriceBook): number {
  const m = num(own(own(realEstateOf(book), 'bundleDiscount'), 'minMarkupOverCost'));
  return m ?? DEFAULT_MARGIN;
}

/** Savings on the discountable sum, held so the discounted sum stays above cost × margin. */
export function savingsFor(discountable: number, cost: number | undefined, pct: number, margin = DEFAULT_MARGIN): number {
  let savings = Math.floor(clean(discountable * pct));
  if (cost !== undefined) {
    const floor = Math.ceil(clean(cost * margin));
    if (discountable - savings < floor) savings = Math.max(0, discountable - floor);
  }
  return savings;
}

interface Walk {
  lines: EstimateLine[];
  discountable: number;
  fixed: number;
  /** Undefined once a chosen discountable add-on lacks a cost. */
  cost: number | undefined;
  itemCount: number;
}

interface AddonView {
  id: string;
  name: string;
  unitPrice: number | undefined;
  perUnit: boolean;
  maxQty: unknown;
  counts: boolean;
  discountable: boolean;
  cost: unknown;
}

/** Adds the chosen add-ons in the book's order; false when a chosen one has no usable price. */
function walkAddons(rows: AddonView[], sel: Selections): Walk | null {
  const walk: Walk = { lines: [], discountable: 0, fixed: 0, cost: 0, itemCount: 0 };
  for (const row of rows) {
    const pick = chosen(sel, row.id);
    if (pick === undefined) continue;
    if (row.unitPrice === undefined) return null;
    let qty = 1;
    if (row.perUnit) {
      const asked = Math.floor(Number(pick)) || 1;
      const max = num(row.maxQty) ?? DEFAULT_MAX_UNITS;
      qty = Math.max(1, Math.min(asked, max));
    }
    const amount = row.unitPrice * qty;
    walk.lines.push({ id: row.id, name: row.name, qty, amount });
    if (row.discountable) {
      walk.discountable += amount;
      const cost = num(row.cost);
      walk.cost = walk.cost === undefined || cost === undefined ? undefined : walk.cost + cost * qty;
    } else {
      walk.fixed += amount;
    }
    if (row.counts) walk.itemCount += 1;
  }
  return walk;
}

function finish(book: PriceBook, industry: string, qty: number, base: number, walk: Walk): CartEstimate {
  const pct = discountPct(book, walk.itemCount);
  const savings = savingsFor(walk.discountable, walk.cost, pct, marginOf(book));
  const listPrice = base + walk.discountable + walk.fixed;
  return {
    industry,
    qty,
    base,
    lines: walk.lines,
    itemCount: walk.itemCount,
    discountPct: pct,
    list: listPrice,
    savings,
    total: listPrice - savings,
  };
}

function idOf(row: unknown): string | undefined {
  const id = own(row, 'id');
  return typeof id === 'string' && id ? id : undefined;
}

function nameOf(row: unknown, id: string): string {
  const name = own(row, 'name');
  return typeof name === 'string' ? name : id;
}

function normalSqft(sqft: unknown): number | undefined {
  const size = Math.floor(Number(sqft));
  if (!Number.isFinite(size) || size <= 0) return undefined;
  return Math.min(size, MAX_SQFT);
}

/** Estimate of a listing by home size; null when the size is not a positive number. */
export function realEstateEstimate(book: PriceBook, sqft: number, sel: Selections = {}): CartEstimate | null {
  const size = normalSqft(sqft);
  if (size === undefined) return null;
  const base = photoPriceOrNone(book, size);
  if (base === undefined) return null;
  const rows: AddonView[] = [];
  for (const row of list(realEstateOf(book).addons)) {
    const id = idOf(row);
    if (!id) continue;
    rows.push({
      id,
      name: nameOf(row, id),
      unitPrice: addonPriceOrNone(row, size),
      perUnit: own(row, 'per_unit') === true,
      maxQty: own(row, 'max_qty'),
      counts: own(row, 'counts') === true,
      discountable: own(row, 'discountable') !== false,
      cost: own(row, 'cost'),
    });
  }
  const walk = walkAddons(rows, sel);
  return walk ? finish(book, REAL_ESTATE, size, base, walk) : null;
}

function industryEstimate(book: PriceBook, id: string, qty: unknown, sel: Selections): CartEstimate | null {
  const entry = own(own(book, 'industries'), id);
  const baseRow = own(entry, 'base');
  const price = num(own(baseRow, 'price'));
  const minQty = num(own(baseRow, 'minQty'));
  const maxQty = num(own(baseRow, 'maxQty'));
  const extra = num(own(baseRow, 'extraUnitPrice'));
  if (price === undefined || minQty === undefined || maxQty === undefined || extra === undefined) return null;
  if (minQty > maxQty) return null;
  const asked = Math.floor(Number(qty)) || minQty;
  const units = Math.min(maxQty, Math.max(minQty, asked));
  const base = price + (units - minQty) * extra;
  const rows: AddonView[] = [];
  for (const row of list(own(entry, 'addons'))) {
    const addonId = idOf(row);
    if (!addonId) continue;
    rows.push({
      id: addonId,
      name: nameOf(row, addonId),
      unitPrice: num(own(row, 'price')),
      perUnit: Boolean(own(row, 'perUnit')),
      maxQty: own(row, 'maxQty'),
      counts: own(row, 'counts') !== false,
      discountable: own(row, 'discountable') !== false,
      cost: own(row, 'cost'),
    });
  }
  const walk = walkAddons(rows, sel);
  return walk ? finish(book, id, units, base, walk) : null;
}

/** Estimate from the book alone; null for an industry the book lacks or a size that is not positive. */
export function localCartEstimate(
  book: PriceBook,
  industry: string,
  qty: number,
  sel: Selections = {},
): CartEstimate | null {
  const picks = isObj(sel) ? sel : {};
  if (industry === REAL_ESTATE) return realEstateEstimate(book, qty, picks);
  return industryEstimate(book, industry, qty, picks);
}

/** The "from" price of an offering; 0 when the book lacks it. */
export function minimumOrderFor(book: PriceBook, industry: string): number {
  if (industry === REAL_ESTATE) return num(own(list(realEstateOf(book).photoBands)[0], 'price')) ?? 0;
  return num(own(own(own(own(book, 'industries'), industry), 'base'), 'price')) ?? 0;
}

function rateFrom(discounts: unknown, keys: [DiscountSource, DiscountSource]) {
  for (const key of keys) {
    const v = num(own(discounts, key));
    if (v !== undefined && v >= 0 && v <= 1) return { rate: v, source: key };
  }
  return { rate: 0, source: 'none' as DiscountSource };
}

/** The order discount rates a live book may carry; none gives 0. */
export function orderDiscountRates(book: PriceBook): OrderDiscountRates {
  const discounts = own(book, 'discounts');
  const multiProperty = rateFrom(discounts, ['effectiveMultiPropertyRate', 'multiPropertyRate']);
  const sameDayRoute = rateFrom(discounts, ['effectiveSameDayRouteRate', 'sameDayRouteRate']);
  return { multiProperty: multiProperty.rate, sameDayRoute: sameDayRoute.rate, detail: { multiProperty, sameDayRoute } };
}

/** Names one cart under one book version: "<version>|<industry>|<qty>|<id:n,...>". */
export function quoteKey(book: PriceBook, industry: string, qty: number, sel: Selections = {}): string {
  const version = own(own(book, 'meta'), 'version');
  const units = Math.floor(Number(qty));
  const ids = isObj(sel) ? Object.keys(sel).filter((id) => chosen(sel, id) !== undefined) : [];
  const picks = ids
    .sort()
    .map((id) => `${id}:${typeof sel[id] === 'number' ? sel[id] : 1}`)
    .join(',');
  return [String(version ?? ''), industry, String(Number.isFinite(units) ? units : 0), picks].join('|');
}

const quotes = new Map<string, ServerQuote>();

/** Keeps a server quote unless its figures are malformed or do not add up. */
export function setServerQuote(key: string, quote: ServerQuote): void {
  if (!isObj(quote)) return;
  const { list: l, savings: s, total: t } = quote;
  const ok = [l, s, t].every((v) => num(v) !== undefined && v >= 0);
  if (ok && t === l - s) quotes.set(key, { list: l, savings: s, total: t });
}

export function clearServerQuotes(): void {
  quotes.clear();
}

export function isServerQuoted(book: PriceBook, industry: string, qty: number, sel: Selections = {}): boolean {
  // The footer asks on every keystroke; with no quote kept there is no key worth building.
  return quotes.size > 0 && quotes.has(quoteKey(book, industry, qty, sel));
}

/** The local estimate with list, savings and total from the server's quote when one is stored. */
export function cartEstimate(book: PriceBook, industry: string, qty: number, sel: Selections = {}): CartEstimate | null {
  const est = localCartEstimate(book, industry, qty, sel);
  if (!est) return null;
  const quote = quotes.size > 0 ? quotes.get(quoteKey(book, est.industry, Math.floor(est.qty), sel)) : undefined;
  return quote ? { ...est, list: quote.list, savings: quote.savings, total: quote.total } : est;
}
