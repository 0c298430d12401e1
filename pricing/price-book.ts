// The shape of the studio's price list; the copy that ships inside the app is `price-book-snapshot.ts`.
// Prices are whole US dollars unless a field says otherwise; sizes are square feet.

/** Add-on id → true, or a count for add-ons sold by the unit. */
export type Selections = Record<string, boolean | number>;

interface SizeBand {
  max_sqft: number;
  price: number;
}

export interface RealEstateAddon {
  id: string;
  name: string;
  price: number;
  /** Counts toward the bundle discount. */
  counts: boolean;
  /** False keeps it out of the discounted sum; absent means discountable. */
  discountable?: boolean;
  per_unit?: boolean;
  unit?: string;
  max_qty?: number;
  sqft_bands?: SizeBand[];
  over_band_per_1000?: number;
  /** The studio's cost per unit. */
  cost?: number;
}

interface BundleDiscount {
  /** The curve's ceiling. */
  Dmax: number;
  /** The curve's steepness. */
  k: number;
  /** The cap. */
  maxPct: number;
  appliesTo: string;
  /** The margin floor's factor; 1.6 when absent. */
  minMarkupOverCost?: number;
}

interface RealEstate {
  photoBands: SizeBand[];
  over5000: { base: number; per_1000_sqft: number };
  addons: RealEstateAddon[];
  bundleDiscount: BundleDiscount;
}

interface RealEstateQuickStart {
  id: string;
  name: string;
  blurb: string;
  sqft: number;
  sel: Selections;
  list: number;
  savings: number;
  total: number;
}

interface IndustryBase {
  id: 'base';
  name: string;
  desc: string;
  /** The unit's name, singular. */
  unit: string;
  /** The price of `minQty` units. */
  price: number;
  minQty: number;
  maxQty: number;
  extraUnitPrice: number;
}

interface IndustryAddon {
  id: string;
  name: string;
  /** Per unit when `perUnit` is set. */
  price: number;
  /** The unit's name: sold by the unit. */
  perUnit?: string;
  maxQty?: number;
  /** False keeps it out of the bundle count; absent means it counts. */
  counts?: boolean;
  discountable?: boolean;
  cost?: number;
}

interface IndustryQuickStart {
  id: string;
  name: string;
  blurb: string;
  qty: number;
  sel: Selections;
}

interface FamilyRealEstateQuickStart {
  id: string;
  name: string;
  blurb: string;
  sqft: number;
  sel: Selections;
}

export interface Industry {
  base: IndustryBase;
  addons: IndustryAddon[];
  quickStarts: IndustryQuickStart[];
}

interface FamilyQuickStarts {
  /** An industry id or "real-estate". */
  industry: string;
  quickStarts: (IndustryQuickStart | FamilyRealEstateQuickStart)[];
}

interface Retainer {
  id: string;
  name: string;
  monthly: number;
  minMonths: number;
  includes: string[];
}

interface RetainerAddOn {
  id: string;
  name: string;
  price: number;
  description: string;
}

interface Travel {
  base: string;
  includedRoundTripMiles: number;
  /** Dollars per mile, may carry cents. */
  perBillableMile: number;
  roundUpTo: number;
  outOfStateOrOvernight: string;
  inStateZipPrefixes: string[];
  overnightOneWayMiles: number;
  quotedLabel: string;
  includedRoundTripMilesSource: string;
  recommendedIncludedRoundTripMiles: number;
}

/** The studio's re-edit rule; money in dollars. */
export interface ReeditRule {
  version: string;
  firstIncludedRound: number;
  freeRounds: number;
  freeWindowDays: number;
  freeRequiresNoDownload: boolean;
  autoApproveDays: number;
  /** May carry cents. */
  perPhotoUsd: number;
  minimumUsd: number;
  capPerOrderPerRoundUsd: number;
  corvaneErrorsFree: boolean;
  reshootsHandledSeparately: boolean;
}

interface ReEdits {
  freeReEditRounds: number;
  perPhoto: number;
  minimumPerRound: number;
  capPerOrderPerRound: number;
  ourMistakeAlwaysFree: boolean;
  ourMistakeDecidedBy: string;
  autoApproveDays: number;
  freeWindowDays: number;
  downloadLocksReEdits: boolean;
  /** The only part the app reads; the rest restates it for people. */
  rule: ReeditRule;
  policy: string;
  short: string;
}

interface RealEstateBasic {
  id: string;
  name: string;
  checkoutWired: boolean;
  photoCap: number | null;
  allowsAddons: boolean;
  allowsRush: boolean;
  steps: SizeBand[];
  over5000: { base: number; per_1000_sqft: number };
  sellable: boolean;
}

export interface QuickStartTotal {
  id: string;
  name: string;
  list: number;
  savings: number;
  total: number;
}

/** Order discount rates; fractions from 0 to 1. Only a live book carries them. */
interface OrderDiscounts {
  effectiveMultiPropertyRate?: number;
  multiPropertyRate?: number;
  effectiveSameDayRouteRate?: number;
  sameDayRouteRate?: number;
}

export interface PriceBook {
  meta: { version: string; status: string; approved: boolean; currency: string; research: string };
  realEstate: RealEstate;
  realEstateQuickStarts: RealEstateQuickStart[];
  industries: Record<string, Industry>;
  familyQuickStarts: Record<string, FamilyQuickStarts>;
  retainers: Retainer[];
  retainerAddOns: RetainerAddOn[];
  rates: {
    photoProductionHour: number;
    videoProductionHour: number;
    customProjectMinimum: number;
    droneAddOn: number;
    nearbyExtraLocation: number;
  };
  travel: Travel;
  reEdits: ReEdits;
  rush: { price: number; approved: boolean; note: string };
  realEstateBasic: RealEstateBasic;
  reshoots: {
    corvaneFaultFree: boolean;
    weatherFree: boolean;
    decidedBy: string;
    customerCaused: { visitUsd: number; photoCap: number | null; plusTravel: boolean };
    fullRedo: { price: string; plusTravel: boolean };
    discountable: boolean;
  };
  cancellation: {
    freeIfHoursBefore: number;
    lateRescheduleUsd: number;
    lateCancelUsd: number;
    noAccessTripUsd: number;
    noAccessPlusTravel: boolean;
    noAccessWaitMinutes: number;
    weatherFree: boolean;
    discountable: boolean;
  };
  offered: {
    realEstate: boolean;
    realEstateAddons: string[];
    industries: string[];
    categories: string[];
    hiddenCategories: string[];
    orderServices: string[];
  };
  /** Per industry, one row per quick start in the same order. */
  quickStartTotals: Record<string, QuickStartTotal[]>;
  _snapshot: { from: string; at: string };
  discounts?: OrderDiscounts;
}
