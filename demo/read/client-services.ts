// GET /api/app/services in the demo: the studio's offerings, priced from the current price book.
import { ok } from '@/demo/answers';
import type { IndustryOffer, ServiceCatalog } from '@/orders/records';
import { settings } from '@/platform/settings';
import type { PriceBook } from '@/pricing/price-book';
import { minimumOrderFor, photoPrice, REAL_ESTATE } from '@/pricing/rules';
import { priceBook } from '@/pricing/store';
import { grouped } from './lookups';
import type { ReadRoute } from './routes';

/**
 * Only the wording of an offer. Packages and add-ons are filled in from the price book, so no
 * price is written in this table.
 */
type IndustryText = Pick<IndustryOffer, 'id' | 'label' | 'short' | 'blurb' | 'locationLabel'>;

/** The eight offerings the demo studio shows, in this order. */
export const DEMO_INDUSTRIES: readonly IndustryText[] = [
  {
    id: REAL_ESTATE,
    label: 'Real estate',
    short: 'Listing photos, drone, video and tours',
    blurb: 'Bright, true-to-life listing media delivered the next day.',
    locationLabel: 'Property address',
  },
  {
    id: 'portraits',
    label: 'Headshots',
    short: 'Team and personal headshots',
    blurb: 'Polished headshots on location for one person or the whole office.',
    locationLabel: 'Session address',
  },
  {
    id: 'events',
    label: 'Events',
    short: 'Coverage by the hour',
    blurb: 'Candid and staged coverage of launches, parties and conferences.',
    locationLabel: 'Venue address',
  },
  {
    id: 'weddings',
    label: 'Weddings',
    short: 'Ceremony to send-off',
    blurb: 'Relaxed, story-first coverage of the whole day.',
    locationLabel: 'Venue address',
  },
  {
    id: 'commercial',
    label: 'Commercial spaces',
    short: 'Offices, retail and hospitality',
    blurb: 'Clean architectural photos of spaces that need to sell or lease.',
    locationLabel: 'Site address',
  },
  {
    id: 'construction',
    label: 'Construction progress',
    short: 'Scheduled site visits',
    blurb: 'Repeatable ground and drone angles that show a build week by week.',
    locationLabel: 'Site address',
  },
  {
    id: 'drone',
    label: 'Aerial and land',
    short: 'Drone photos and video',
    blurb: 'Licensed drone work for land, lots and large properties.',
    locationLabel: 'Site address',
  },
  {
    id: 'product',
    label: 'Products',
    short: 'Catalog and lifestyle shots',
    blurb: 'Crisp product photos on white or styled in context.',
    locationLabel: 'Pickup or studio address',
  },
];

/** The short name of the listing-photo package, before its "from" price. */
const LISTING_PHOTOS = 'Listing photos';

/**
 * Puts the sign before the grouped number, so 1500 reads "$1,500".
 */
const dollars = (n: number) => `$${grouped(n)}`;

/**
 * Builds the single photo package. The bands are taken in book order, and the first one sets the
 * price: with a first band of 1,500 sq ft at $169, photoPrice is asked for 1,500 sq ft and the
 * description opens with "$169 up to 1,500 sq ft". The "from" figure in the name is looked up
 * separately, through minimumOrderFor. A book with no bands asks for the price at size 0 and
 * leaves the description empty.
 */
function realEstateOffer(book: PriceBook, text: IndustryText): IndustryOffer {
  const re = book.realEstate;
  const bands = re.photoBands;
  return {
    ...text,
    packages: [
      {
        id: 'photos',
        name: `${LISTING_PHOTOS} (from ${dollars(minimumOrderFor(book, REAL_ESTATE))})`,
        price: photoPrice(book, bands[0]?.max_sqft ?? 0),
        desc: bands.map((b) => `${dollars(b.price)} up to ${grouped(b.max_sqft)} sq ft`).join(' · '),
        perUnit: '',
      },
    ],
    addons: re.addons.map((a) => ({ id: a.id, name: a.name, price: a.price })),
  };
}

/**
 * Gives null when the book has no entry or no base package for the industry, and `services` then
 * leaves the offer out. A missing add-on list becomes an empty one.
 */
function industryOffer(book: PriceBook, text: IndustryText): IndustryOffer | null {
  const industry = book.industries[text.id];
  const base = industry?.base;
  if (!base) return null;
  // The plural is a plain added "s": a minimum of 1 with unit "person" reads "1 person", and 2
  // with "hour" reads "2 hours". The description keeps the singular, since it prices one extra
  // unit.
  const unit = base.minQty === 1 ? base.unit : `${base.unit}s`;
  return {
    ...text,
    packages: [
      {
        id: 'base',
        name: `${base.name} (${base.minQty} ${unit})`,
        price: base.price,
        desc: `${base.desc}. +${dollars(base.extraUnitPrice)} each extra ${base.unit}`,
        perUnit: '',
      },
    ],
    addons: (industry.addons ?? []).map((a) => ({ id: a.id, name: a.name, price: a.price })),
  };
}

/**
 * The book is fetched from the store on every call, so a refreshed price book shows in the next
 * answer.
 */
export const services: ReadRoute = () => {
  const book = priceBook();
  // flatMap lets an industry yield one offer or none, so those without a price disappear while the
  // rest keep the order of DEMO_INDUSTRIES.
  const industries = DEMO_INDUSTRIES.flatMap((text) => {
    // Real estate is priced from its own section of the book, so it has to be handled before the
    // lookup in `industries`, which could otherwise drop it.
    if (text.id === REAL_ESTATE) return [realEstateOffer(book, text)];
    // Counts only the book's own entries, not names inherited from Object.prototype. A book
    // without "weddings" gives a catalog without that offer.
    if (!Object.prototype.hasOwnProperty.call(book.industries, text.id)) return [];
    const offer = industryOffer(book, text);
    return offer ? [offer] : [];
  });
  // realEstateAddons carries just the ids; names and prices of the same add-ons travel inside the
  // real-estate offer.
  const catalog: ServiceCatalog = {
    ordering: true,
    portal: true,
    contact: { phone: settings.studioPhone, email: settings.studioEmail },
    realEstateAddons: book.realEstate.addons.map((a) => a.id),
    industries,
  };
  return ok(catalog);
};
