// What can be booked and what a booking cart costs. Offerings come from the price book and the
// server's service record; every figure comes from the pricing rules, never from here.
import type { IndustryOffer, ServiceCatalog } from '@/orders/records';
import type { PriceBook, RealEstateAddon, Selections } from '@/pricing/price-book';
import {
  REAL_ESTATE,
  cartEstimate,
  isServerQuoted,
  localCartEstimate,
  minimumOrderFor,
  quoteKey,
  reAddonPrice,
  type Cart,
  type CartEstimate,
} from '@/pricing/rules';
import { totalLabel } from '@/pricing/quotes';

export type { Cart, Selections };

export interface OfferingAddon {
  id: string;
  name: string;
  /** List price in whole dollars; a real-estate add-on's size band comes from `addonPrice`. */
  price: number;
  /** Non-empty for an add-on sold by the unit. */
  unit: string;
  maxQty: number;
  rush: boolean;
}

export interface Offering {
  id: string;
  label: string;
  short: string;
  blurb: string;
  locationLabel: string;
  sizeLabel: string;
  unit: string;
  minQty: number;
  maxQty: number;
  defaultQty: number;
  baseName: string;
  baseDesc: string;
  /** Whole dollars. */
  from: number;
  addons: OfferingAddon[];
}

export interface CartQuote {
  est: CartEstimate | null;
  fromServer: boolean;
  /** Empty beside a server quote, else "estimate". */
  label: string;
  /** Whole dollars; 0 without an estimate. */
  total: number;
}

export type OrderState = 'live' | 'closed';

const INDUSTRY_LABELS: Readonly<Record<string, { label: string; short: string }>> = {
  'real-estate': { label: 'Real estate', short: 'Listing photos, video, tours' },
  portraits: { label: 'Portraits & headshots', short: 'People and teams' },
  events: { label: 'Events', short: 'Parties, conferences, galas' },
  weddings: { label: 'Weddings', short: 'Full-day coverage' },
  commercial: { label: 'Business & brand', short: 'Brand photos and video' },
  architecture: { label: 'Architecture & spaces', short: 'Offices, retail, hospitality' },
  construction: { label: 'Construction progress', short: 'Dated progress visits' },
  drone: { label: 'Aerial & drone', short: 'Aerial photo and video' },
  product: { label: 'Product', short: 'Marketplace-ready images' },
  editing: { label: 'Photo editing', short: 'Send us your files' },
  graphics: { label: 'Graphics & design', short: 'Flyers, social, banners' },
  food: { label: 'Food & menu', short: 'Restaurants and menus' },
};

const RE_MIN_SQFT = 300;
const RE_MAX_SQFT = 20000;
const RE_DEFAULT_SQFT = 2000;
const DEFAULT_MAX_UNITS = 99;
const RUSH_ID = 'rush';

type Loose = Record<string, unknown>;
const isObj = (v: unknown): v is Loose => typeof v === 'object' && v !== null;
const own = (o: unknown, key: string): unknown =>
  isObj(o) && Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const whole = (v: unknown, fallback: number): number =>
  typeof v === 'number' && Number.isFinite(v) ? Math.floor(v) : fallback;
const capital = (s: string) => (s ? s[0].toUpperCase() + s.slice(1) : s);
const hasOwn = (o: unknown, key: string) => isObj(o) && Object.prototype.hasOwnProperty.call(o, key);

function entriesOf(services: ServiceCatalog | null | undefined): Partial<IndustryOffer>[] {
  const list = own(services, 'industries');
  return Array.isArray(list) ? list.filter(isObj) : [];
}

function offeringFor(book: PriceBook, id: string, entry: Partial<IndustryOffer> | undefined): Offering | null {
  const fallback = hasOwn(INDUSTRY_LABELS, id) ? INDUSTRY_LABELS[id] : undefined;
  const label = text(entry?.label) || fallback?.label || capital(id);
  const short = text(entry?.short) || fallback?.short || '';
  if (id === REAL_ESTATE) {
    const rows = own(own(book, 'realEstate'), 'addons');
    return {
      id,
      label,
      short,
      blurb: text(entry?.blurb),
      locationLabel: text(entry?.locationLabel) || 'Property address',
      sizeLabel: 'Home size',
      unit: 'sq ft',
      minQty: RE_MIN_SQFT,
      maxQty: RE_MAX_SQFT,
      defaultQty: RE_DEFAULT_SQFT,
      baseName: 'Listing photos',
      baseDesc: 'Listing photos are priced by square feet; everything else is an add-on',
      from: minimumOrderFor(book, REAL_ESTATE),
      addons: (Array.isArray(rows) ? rows : []).filter(isObj).map((row) => {
        const counted = row.per_unit === true;
        return addonOf(row, counted ? text(row.unit) || 'each' : '', counted ? row.max_qty : undefined);
      }),
    };
  }
  const industry = own(own(book, 'industries'), id);
  if (!isObj(industry)) return null;
  const base = isObj(industry.base) ? industry.base : {};
  const unit = text(base.unit);
  const minQty = whole(base.minQty, 1);
  const rows = Array.isArray(industry.addons) ? industry.addons.filter(isObj) : [];
  return {
    id,
    label,
    short,
    blurb: text(entry?.blurb) || text(base.desc),
    locationLabel: text(entry?.locationLabel) || 'Location',
    sizeLabel: unit ? `${capital(unit)}s` : 'Quantity',
    unit,
    minQty,
    maxQty: whole(base.maxQty, minQty),
    defaultQty: minQty,
    baseName: text(base.name),
    baseDesc: text(base.desc),
    from: minimumOrderFor(book, id),
    addons: rows.map((row) => {
      const per = text(row.perUnit);
      return addonOf(row, per, per ? row.maxQty : undefined);
    }),
  };
}

function addonOf(row: Loose, unit: string, maxQty: unknown): OfferingAddon {
  const id = text(row.id);
  return {
    id,
    name: text(row.name) || id,
    price: typeof row.price === 'number' && Number.isFinite(row.price) ? row.price : 0,
    unit,
    maxQty: unit ? whole(maxQty, DEFAULT_MAX_UNITS) : 1,
    rush: id === RUSH_ID,
  };
}

/** "live" while customers may order: a record with ordering on and at least one service. */
export function orderState(services: ServiceCatalog | null | undefined): OrderState {
  return services && own(services, 'ordering') && entriesOf(services).length > 0 ? 'live' : 'closed';
}

/** The services to offer: the server's list while live; with `all`, every service of the book. */
export function buildOfferings(book: PriceBook, services: ServiceCatalog | null | undefined, all = false): Offering[] {
  const entries = entriesOf(services);
  const out: Offering[] = [];
  if (all) {
    const ids = [REAL_ESTATE, ...Object.keys(isObj(book.industries) ? book.industries : {})];
    for (const id of ids) {
      const offering = offeringFor(book, id, entries.find((e) => e.id === id));
      if (offering) out.push(offering);
    }
    return out;
  }
  if (orderState(services) !== 'live') return out;
  for (const entry of entries) {
    const offering = offeringFor(book, text(entry.id), entry);
    if (offering) out.push(offering);
  }
  return out;
}

/** A whole quantity within the offering's bounds; empty, zero or unreadable gives the minimum. */
export function clampQty(offering: Offering, value: unknown): number {
  const n = Math.floor(Number(typeof value === 'string' ? value.trim() || 0 : value));
  const q = Number.isNaN(n) || n === 0 ? offering.minQty : n;
  return Math.min(offering.maxQty, Math.max(offering.minQty, q));
}

export function emptyCart(offering: Offering): Cart {
  return { industry: offering.id, qty: offering.defaultQty, sel: {} };
}

/** Only the offering's own add-ons, in its order: plain ones true, counted ones 1 … their maximum. */
export function cleanSelections(offering: Offering, raw: Readonly<Record<string, unknown>> | null | undefined): Selections {
  const out: Selections = {};
  for (const addon of offering.addons) {
    const value = own(raw, addon.id);
    if (!value) continue;
    if (addon.unit) {
      const n = Math.floor(Number(value));
      out[addon.id] = Math.min(addon.maxQty, Math.max(1, Number.isNaN(n) || n === 0 ? 1 : n));
    } else {
      out[addon.id] = true;
    }
  }
  return out;
}

/** A unit price in whole dollars; a real-estate add-on at the size band of the given home size. */
export function addonPrice(book: PriceBook, industry: string, addonId: string, qty: number): number {
  if (industry === REAL_ESTATE) {
    const rows = own(own(book, 'realEstate'), 'addons');
    const row = Array.isArray(rows) ? rows.find((r) => own(r, 'id') === addonId) : undefined;
    return row ? reAddonPrice(row as RealEstateAddon, qty) : 0;
  }
  const rows = own(own(own(book, 'industries'), industry), 'addons');
  const row = Array.isArray(rows) ? rows.find((r) => own(r, 'id') === addonId) : undefined;
  const price = own(row, 'price');
  return typeof price === 'number' && Number.isFinite(price) ? price : 0;
}

export function cartQuote(book: PriceBook, cart: Cart): CartQuote {
  const { industry, qty, sel } = cart;
  const quoted = isServerQuoted(book, industry, qty, sel);
  // The footer prices on every keystroke: without a cached quote the local estimate is the answer,
  // unless the book bounds the size to another quote key (a cart that skipped `clampQty`).
  let est = quoted ? cartEstimate(book, industry, qty, sel) : localCartEstimate(book, industry, qty, sel);
  if (est && !quoted && Math.floor(est.qty) !== Math.floor(qty)) est = cartEstimate(book, industry, qty, sel);
  const fromServer = est !== null && quoted;
  return { est, fromServer, label: totalLabel(fromServer), total: est ? est.total : 0 };
}

/** The cart to ask the server's quote for, or null when the book cannot price it. */
export function quoteAsk(book: PriceBook, cart: Cart): Cart | null {
  if (!localCartEstimate(book, cart.industry, cart.qty, cart.sel)) return null;
  const qty = cart.industry === REAL_ESTATE ? Math.floor(cart.qty) : cart.qty;
  return { industry: cart.industry, qty, sel: cart.sel };
}

export function cartKey(book: PriceBook, cart: Cart): string {
  return quoteKey(book, cart.industry, cart.qty, cart.sel);
}

export function fromPrice(book: PriceBook, industry: string): number {
  return minimumOrderFor(book, industry);
}
