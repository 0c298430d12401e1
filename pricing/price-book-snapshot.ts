// The price book shipped with the app, copied from the live book. Read-only: frozen at load.
import type { PriceBook } from './price-book';
import { SNAPSHOT_INDUSTRIES as industries, SNAPSHOT_QUICK_START_TOTALS as quickStartTotals } from './price-book-industries';

/**
 * Assembles the whole price book as one literal at load, then freezes it in place and exports it.
 * Two small helpers fill the quick starts by service family: one builds real estate entries at a
 * fixed 2000 square feet, the other reuses an industry's own list by reference. The industry
 * tables must be loaded first, which the import guarantees, and the literal must exist before the
 * freeze on the last line. Because those tables are part of the book, freezing it freezes them as
 * well, also for code that imports them directly.
 */
const listing = (id: string, name: string, blurb: string, sel: Record<string, true>) => ({
  id,
  name,
  blurb,
  sqft: 2000,
  sel,
});

/**
 * Points a family at an industry's own quick start array rather than a copy, so an edit to the
 * industry table shows up in both places. The id is a plain string and the table a string record,
 * so a misspelt id may well compile, but reading quickStarts of undefined then throws while the
 * module loads, and whatever imports the book fails with it.
 */
const fromIndustry = (id: string) => ({ industry: id, quickStarts: industries[id].quickStarts });

/**
 * Several facts are written more than once and nothing keeps them equal. The real estate basics
 * package appears with stored totals in realEstateQuickStarts and again, without them, under
 * listing-media. At 2000 square feet the photos fall in the band up to 2500, so 199 + 39 + 49
 * gives its list of 287, and savings of 11 leave 276. A change to that band or to either add-on
 * makes the stored figures stale. Each over5000 base also repeats the price of the band that ends
 * at 5000.
 */
const snapshot: PriceBook = {
  meta: {
    version: '2026-10-24',
    status: 'Approved by the owner for the fall season',
    approved: true,
    currency: 'USD',
    research: 'Checked against local listing-media and commercial studios, October 2026',
  },
  realEstate: {
    photoBands: [
      { max_sqft: 1500, price: 169 },
      { max_sqft: 2500, price: 199 },
      { max_sqft: 3500, price: 249 },
      { max_sqft: 5000, price: 309 },
    ],
    over5000: { base: 309, per_1000_sqft: 45 },
    addons: [
      { id: 'drone_photos', name: 'Drone photos', price: 99, counts: true },
      { id: 'drone_video', name: 'Drone video', price: 149, counts: true },
      { id: 'drone_twilight', name: 'Drone twilight', price: 129, counts: true },
      { id: 'virtual_twilight', name: 'Virtual twilight', price: 49, counts: true },
      { id: 'real_twilight', name: 'Real twilight shoot', price: 199, counts: true },
      { id: 'floor_plan', name: 'Floor plan', price: 39, counts: true },
      { id: 'zillow_3d', name: '3D home tour', price: 99, counts: true },
      {
        id: 'matterport',
        name: '3D scan tour',
        price: 149,
        counts: true,
        sqft_bands: [
          { max_sqft: 2500, price: 149 },
          { max_sqft: 5000, price: 199 },
        ],
        over_band_per_1000: 30,
      },
      { id: 'virtual_staging', name: 'Virtual staging', price: 25, counts: true, per_unit: true, unit: 'image', max_qty: 20 },
      { id: 'listing_video', name: 'Listing video', price: 279, counts: true },
      { id: 'social_reel', name: 'Social reel', price: 119, counts: true },
      { id: 'agent_intro', name: 'Agent intro video', price: 99, counts: true },
      { id: 'neighborhood_photos', name: 'Neighborhood photos', price: 39, counts: true },
      { id: 'sneak_peek', name: 'Sneak peek (5 photos tonight)', price: 29, counts: false, discountable: false },
      { id: 'listing_description', name: 'Listing description', price: 19, counts: false, discountable: false },
      { id: 'rush', name: 'Rush delivery (next morning)', price: 59, counts: false, discountable: false },
    ],
    bundleDiscount: {
      Dmax: 0.25,
      k: 0.35,
      maxPct: 0.25,
      appliesTo: 'Discountable add-ons only; never the base photos or rush',
    },
  },
  realEstateQuickStarts: [
    {
      id: 'basics',
      name: 'Listing basics',
      blurb: 'Photos, a floor plan and a virtual twilight',
      sqft: 2000,
      sel: { floor_plan: true, virtual_twilight: true },
      list: 287,
      savings: 11,
      total: 276,
    },
    {
      id: 'zillow',
      name: 'Tour ready',
      blurb: 'Photos, drone and a 3D tour',
      sqft: 2000,
      sel: { drone_photos: true, zillow_3d: true, virtual_twilight: true },
      list: 446,
      savings: 39,
      total: 407,
    },
    {
      id: 'launch',
      name: 'Full launch',
      blurb: 'Everything a listing needs to go live',
      sqft: 2000,
      sel: {
        drone_photos: true,
        drone_video: true,
        listing_video: true,
        social_reel: true,
        zillow_3d: true,
        virtual_twilight: true,
      },
      list: 993,
      savings: 174,
      total: 819,
    },
  ],
  industries,
  familyQuickStarts: {
    'listing-media': {
      industry: 'real-estate',
      quickStarts: [
        listing('basics', 'Listing basics', 'Photos, a floor plan and a virtual twilight', {
          floor_plan: true,
          virtual_twilight: true,
        }),
        listing('zillow', 'Tour ready', 'Photos, drone and a 3D tour', {
          drone_photos: true,
          zillow_3d: true,
          virtual_twilight: true,
        }),
        listing('video', 'Video listing', 'Photos with a listing video and a reel', {
          listing_video: true,
          social_reel: true,
        }),
      ],
    },
    'luxury-listings': {
      industry: 'real-estate',
      quickStarts: [
        listing('twilight', 'Twilight luxury', 'A real twilight shoot with drone twilight', {
          real_twilight: true,
          drone_twilight: true,
        }),
        listing('tour', 'Luxury tour', 'A 3D scan tour, drone video and a listing video', {
          matterport: true,
          drone_video: true,
          listing_video: true,
        }),
        listing('agent', 'Agent showcase', 'Listing video with an agent intro', {
          listing_video: true,
          agent_intro: true,
          drone_photos: true,
        }),
      ],
    },
    'rentals-and-property-management': {
      industry: 'real-estate',
      quickStarts: [
        listing('unit', 'Rental unit', 'Photos and a floor plan', { floor_plan: true }),
        listing('community', 'Community', 'Photos with neighborhood and drone', {
          neighborhood_photos: true,
          drone_photos: true,
        }),
        listing('tour', 'Leasing tour', 'Photos, floor plan and a 3D tour', { floor_plan: true, zillow_3d: true }),
      ],
    },
    'brand-video': {
      industry: 'commercial',
      quickStarts: [
        { id: 'intro', name: 'Brand intro', blurb: 'Two hours with social cutdowns', qty: 2, sel: { cutdowns: true } },
        {
          id: 'story',
          name: 'Brand story',
          blurb: 'A hero video with teleprompter interviews',
          qty: 4,
          sel: { hero_video: true, teleprompter: true },
        },
        industries.commercial.quickStarts[2],
      ],
    },
    'commercial-spaces': fromIndustry('commercial'),
    'architecture-and-interiors': fromIndustry('architecture'),
    'headshots-and-teams': fromIndustry('portraits'),
    'product-photography': fromIndustry('product'),
    'aerial-and-land': fromIndustry('drone'),
    'construction-progress': fromIndustry('construction'),
    'events-and-conferences': fromIndustry('events'),
    'photo-editing': fromIndustry('editing'),
    'marketing-graphics': fromIndustry('graphics'),
  },
  retainers: [
    {
      id: 'starter',
      name: 'Content starter',
      monthly: 595,
      minMonths: 3,
      includes: ['One two-hour shoot', '20 edited photos', 'Four social graphics'],
    },
    {
      id: 'growth',
      name: 'Content growth',
      monthly: 1095,
      minMonths: 3,
      includes: ['Two shoots', '40 edited photos', 'Two short videos', 'Eight social graphics'],
    },
    {
      id: 'studio',
      name: 'Studio partner',
      monthly: 1895,
      minMonths: 3,
      includes: ['Four shoots', 'Unlimited listing edits', 'Four videos', 'Priority booking'],
    },
  ],
  retainerAddOns: [
    { id: 'drone_month', name: 'Monthly drone', price: 99, description: 'One drone flight each month' },
    { id: 'reels_month', name: 'Monthly reels', price: 149, description: 'Two extra reels each month' },
    { id: 'ads_month', name: 'Ad creative', price: 249, description: 'A set of ad sizes each month' },
  ],
  rates: {
    photoProductionHour: 195,
    videoProductionHour: 245,
    customProjectMinimum: 395,
    droneAddOn: 199,
    nearbyExtraLocation: 99,
  },
  travel: {
    base: 'Phoenix, AZ',
    includedRoundTripMiles: 30,
    perBillableMile: 0.9,
    roundUpTo: 5,
    outOfStateOrOvernight: 'quoted',
    inStateZipPrefixes: ['85', '86'],
    overnightOneWayMiles: 450,
    quotedLabel: 'Travel quoted separately',
    includedRoundTripMilesSource: 'The owner sets the included miles on the Controls page; that value is live',
    recommendedIncludedRoundTripMiles: 60,
  },
  reEdits: {
    freeReEditRounds: 1,
    perPhoto: 1.5,
    minimumPerRound: 10,
    capPerOrderPerRound: 35,
    ourMistakeAlwaysFree: true,
    ourMistakeDecidedBy: 'owner',
    autoApproveDays: 7,
    freeWindowDays: 7,
    downloadLocksReEdits: true,
    rule: {
      version: '2026-10-17',
      firstIncludedRound: 2,
      freeRounds: 1,
      freeWindowDays: 7,
      freeRequiresNoDownload: true,
      autoApproveDays: 7,
      perPhotoUsd: 1.5,
      minimumUsd: 10,
      capPerOrderPerRoundUsd: 35,
      corvaneErrorsFree: true,
      reshootsHandledSeparately: true,
    },
    policy:
      'Your first round of re-edits is free if you ask within 7 days of delivery and before you download the full-size files. ' +
      'Later rounds cost $1.50 a photo, with a $10 minimum and a $35 cap per round. ' +
      'If something is our mistake, the owner reviews it and we fix it free.',
    short: 'First re-edit free within 7 days; then $1.50 a photo ($10 min, $35 max).',
  },
  rush: { price: 59, approved: true, note: 'One rush price for every service, approved by the owner' },
  realEstateBasic: {
    id: 'basic_photos',
    name: 'Basic listing photos',
    checkoutWired: false,
    photoCap: null,
    allowsAddons: false,
    allowsRush: true,
    steps: [
      { max_sqft: 2000, price: 149 },
      { max_sqft: 2500, price: 179 },
      { max_sqft: 3500, price: 229 },
      { max_sqft: 5000, price: 289 },
    ],
    over5000: { base: 289, per_1000_sqft: 45 },
    sellable: false,
  },
  reshoots: {
    corvaneFaultFree: true,
    weatherFree: true,
    decidedBy: 'owner',
    customerCaused: { visitUsd: 149, photoCap: null, plusTravel: true },
    fullRedo: { price: 'The full list price of the first order', plusTravel: true },
    discountable: false,
  },
  cancellation: {
    freeIfHoursBefore: 24,
    lateRescheduleUsd: 50,
    lateCancelUsd: 75,
    noAccessTripUsd: 95,
    noAccessPlusTravel: true,
    noAccessWaitMinutes: 15,
    weatherFree: true,
    discountable: false,
  },
  offered: {
    realEstate: false,
    realEstateAddons: [],
    industries: [],
    categories: [],
    hiddenCategories: [
      'listing-media',
      'luxury-listings',
      'rentals-and-property-management',
      'brand-video',
      'commercial-spaces',
      'architecture-and-interiors',
      'headshots-and-teams',
      'product-photography',
      'aerial-and-land',
      'construction-progress',
      'events-and-conferences',
      'photo-editing',
      'marketing-graphics',
      'delivery-licensing-and-retainers',
    ],
    orderServices: [],
  },
  quickStartTotals,
  _snapshot: { from: 'https://studio.corvane.example/api/price-book', at: '2026-10-25T16:33:50.066Z' },
};

/**
 * Freezes a value and everything reachable through its own enumerable string keys, in place and
 * without copying. The result keeps the type T, not a readonly form of it, so this function gives
 * the compiler no new reason to reject a write. The contents of a Map or Set would stay
 * changeable, which doesn't matter for the plain objects and arrays used here.
 */
function deepFreeze<T>(value: T): T {
  // The first test is needed because typeof null is 'object', and photoCap is null in this book.
  // Strings, numbers and booleans fall through unchanged. The isFrozen test skips objects reached
  // a second time, such as the shared rush add-on or the quick start arrays the families borrow.
  // It also means that an object frozen earlier by other code would be skipped along with any
  // unfrozen children.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // Freezing comes before the walk into the children, so an object that led back to itself would
    // already count as frozen and end the recursion instead of looping until the stack overflows.
    Object.freeze(value);
    // Object.values gives the elements of an array as well as the properties of an object, so one
    // loop serves both. The returned values can be ignored because each child is frozen in place.
    for (const v of Object.values(value)) deepFreeze(v);
  }
  // This is the same reference that came in, so snapshot and the exported constant are one object.
  return value;
}

/**
 * Modules run in strict mode, so a write to any part of the book from module code throws a
 * TypeError rather than being silently ignored. A caller that needs a changed version must copy
 * first. A spread copies only the top level and leaves nested parts such as realEstate frozen,
 * while structuredClone gives a copy that can be changed throughout.
 */
export const SNAPSHOT_PRICE_BOOK: PriceBook = deepFreeze(snapshot);
