// The eight demo packages. Prices are never stored: each read prices the cart against the
// current price book, so a book refresh or a server quote shows at once.
import { cartEstimate, isServerQuoted, type Cart } from '@/pricing/rules';
import { totalLabel } from '@/pricing/quotes';
import { priceBook } from '@/pricing/store';
import type { DemoPackage } from './types';

/** A package's stored fields; its cart is built on each read. */
type PackageRow = Omit<DemoPackage, 'cart' | 'cents' | 'priceLabel'> & { cart: () => Cart };

const home =
  (addon?: string): (() => Cart) =>
  () => ({ industry: 'real-estate', qty: 2000, sel: addon ? { [addon]: true } : {} });

/** The full set follows the book's "launch" quick start on every read. */
function launchCart(): Cart {
  const row = priceBook().realEstateQuickStarts?.find((q) => q.id === 'launch');
  return { industry: 'real-estate', qty: row?.sqft ?? 2000, sel: { ...row?.sel } };
}

const ROWS: readonly PackageRow[] = [
  { name: 'Listing Photos', service: 'Real Estate', mins: 60, pay: 6500, edit: 2500, kinds: ['photos'], cart: home() },
  {
    name: 'Photos + Drone Photos',
    service: 'Real Estate',
    mins: 90,
    pay: 9000,
    edit: 3500,
    kinds: ['photos', 'drone'],
    cart: home('drone_photos'),
  },
  {
    name: 'Photos + Walkthrough Video',
    service: 'Real Estate',
    mins: 150,
    pay: 16000,
    edit: 7000,
    kinds: ['photos', 'video'],
    cart: home('listing_video'),
  },
  {
    name: 'Photos + Real Twilight Shoot',
    service: 'Real Estate',
    mins: 60,
    pay: 8000,
    edit: 4000,
    kinds: ['twilight'],
    cart: home('real_twilight'),
  },
  {
    name: 'Photos + 3D Home Tour & Floor Plan',
    service: 'Real Estate',
    mins: 75,
    pay: 7000,
    edit: 2000,
    kinds: ['3d', 'floorplan'],
    cart: home('zillow_3d'),
  },
  {
    name: 'Drone Photos + Drone Video',
    service: 'Drone',
    mins: 60,
    pay: 10000,
    edit: 4500,
    kinds: ['drone', 'video'],
    cart: () => ({ industry: 'drone', qty: 1, sel: { video: true } }),
  },
  {
    name: 'Full Launch: Photos, Drone, Video, Reel, 3D & Twilight',
    service: 'Real Estate',
    mins: 210,
    pay: 26000,
    edit: 12000,
    kinds: ['photos', 'drone', 'video', '3d', 'floorplan'],
    cart: launchCart,
  },
  {
    name: 'Construction Progress Visit: Photo + Drone',
    service: 'Construction',
    mins: 60,
    pay: 8500,
    edit: 3000,
    kinds: ['photos', 'drone'],
    cart: () => ({ industry: 'construction', qty: 1, sel: {} }),
  },
];

/** Cents of a cart's current estimate; 0 when the book cannot price it. */
function cartCents(cart: Cart): number {
  const est = cartEstimate(priceBook(), cart.industry, cart.qty, cart.sel);
  return est ? est.total * 100 : 0;
}

function makePackage(row: PackageRow): DemoPackage {
  return {
    name: row.name,
    service: row.service,
    mins: row.mins,
    pay: row.pay,
    edit: row.edit,
    kinds: row.kinds,
    get cart() {
      return row.cart();
    },
    get cents() {
      return cartCents(row.cart());
    },
    get priceLabel() {
      const cart = row.cart();
      return totalLabel(isServerQuoted(priceBook(), cart.industry, cart.qty, cart.sel));
    },
  };
}

export const PKG: readonly DemoPackage[] = ROWS.map(makePackage);

/** The packages' carts in package order, for the server quotes. */
export function demoCarts(): Cart[] {
  return PKG.map((p) => p.cart);
}
