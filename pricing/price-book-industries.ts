// The eleven industries of the shipped price book and the stored totals of their quick starts.
import type { Industry, QuickStartTotal } from './price-book';

/**
 * Builds, while the module loads, plain data tables that the snapshot module pulls into one price
 * book. The industry function gives each entry the same shape: a base service priced by quantity,
 * optional add-ons, and quick starts that preselect a quantity and add-ons by id. The totals table
 * holds precomputed results for those quick starts under the same industry keys and in the same
 * order. Nothing here calculates a price, so changing a price, quantity or selection leaves the
 * stored totals as they were until they are edited too.
 */
const rush = { id: 'rush', name: 'Rush delivery (next morning)', price: 59, counts: false, discountable: false };

/**
 * Assembles one industry from its three parts and supplies the base id, so the entries below don't
 * spell it out. Omit removes id from the accepted base type, which makes the compiler reject a
 * literal that sets its own. The parameter types are taken from Industry by indexed access, so a
 * change to that interface shows up as type errors in the entries. It checks no values: a minimum
 * above the maximum, a repeated add-on id or a selection that names no add-on would pass straight
 * through.
 */
function industry(
  base: Omit<Industry['base'], 'id'>,
  addons: Industry['addons'],
  quickStarts: Industry['quickStarts'],
): Industry {
  // The spread makes a new base object, while the addons and quickStarts arrays are stored as the
  // very ones passed in. That is why the rush object stays shared between industries. The id comes
  // before the spread, so it holds only because base carries no id: a wider object passed through
  // a variable could bring one along, and the later spread would replace 'base' with it.
  return { base: { id: 'base', ...base }, addons, quickStarts };
}

/**
 * The stored list prices follow one pattern: the base price covers minQty units, each further unit
 * adds extraUnitPrice, and the add-ons come on top. For the portraits team day, 159 covers the
 * first person, five more at 79 add 395, and the on-site setup adds 150, which gives the stored
 * list of 704. With savings of 10 the total is 694. For events, 449 already covers two hours, so
 * the half day adds 2 × 195 and the 129 sneak peek to reach 968.
 */
export const SNAPSHOT_INDUSTRIES: Record<string, Industry> = {
  portraits: industry(
    {
      name: 'Headshot session',
      desc: 'Studio-lit headshots on location, two looks, retouched favourite per person',
      unit: 'person',
      price: 159,
      minQty: 1,
      maxQty: 200,
      extraUnitPrice: 79,
    },
    [
      { id: 'extended', name: 'Extended session', price: 129 },
      { id: 'onsite', name: 'On-site team setup', price: 150 },
      { id: 'extra_look', name: 'Extra look', price: 49 },
      { id: 'extra_retouch', name: 'Extra retouched image', price: 25, perUnit: 'image', maxQty: 50 },
      { id: 'video_intro', name: 'Video intro', price: 149 },
      { id: 'sneak', name: 'Same-day sneak peek', price: 129 },
      rush,
    ],
    [
      { id: 'single', name: 'Single headshot', blurb: 'One person, quick and polished', qty: 1, sel: {} },
      { id: 'team', name: 'Team day', blurb: 'Six people at your office', qty: 6, sel: { onsite: true } },
      {
        id: 'brand',
        name: 'Personal brand',
        blurb: 'Longer session, more looks and a short intro video',
        qty: 1,
        sel: { extended: true, extra_look: true, video_intro: true },
      },
    ],
  ),
  events: industry(
    {
      name: 'Event coverage',
      desc: 'Candids, stage and sponsor shots, edited gallery next business day',
      unit: 'hour',
      price: 449,
      minQty: 2,
      maxQty: 16,
      extraUnitPrice: 195,
    },
    [
      { id: 'highlight', name: 'Highlight video', price: 299 },
      { id: 'sneak', name: 'Same-day social sneak peek', price: 129 },
      { id: 'second', name: 'Second photographer', price: 595 },
      { id: 'drone', name: 'Drone coverage', price: 199 },
      rush,
    ],
    [
      { id: 'starter', name: 'Short event', blurb: 'Two hours of coverage', qty: 2, sel: {} },
      { id: 'half', name: 'Half day', blurb: 'Four hours with a same-day sneak peek', qty: 4, sel: { sneak: true } },
      {
        id: 'full',
        name: 'Full day',
        blurb: 'Eight hours, two photographers and a highlight video',
        qty: 8,
        sel: { highlight: true, second: true },
      },
    ],
  ),
  weddings: industry(
    {
      name: 'Wedding photography',
      desc: 'Ceremony and reception coverage with an online gallery',
      unit: 'hour',
      price: 995,
      minQty: 2,
      maxQty: 14,
      extraUnitPrice: 275,
    },
    [
      { id: 'second', name: 'Second photographer', price: 595 },
      { id: 'engagement', name: 'Engagement session', price: 395 },
      { id: 'film', name: 'Wedding film', price: 1495 },
      { id: 'drone', name: 'Drone coverage', price: 199 },
    ],
    [
      { id: 'elopement', name: 'Elopement', blurb: 'Two hours for a small ceremony', qty: 2, sel: {} },
      { id: 'classic', name: 'Classic', blurb: 'Six hours with a second photographer', qty: 6, sel: { second: true } },
      {
        id: 'full',
        name: 'The whole day',
        blurb: 'Ten hours, film, drone and an engagement session',
        qty: 10,
        sel: { second: true, engagement: true, film: true, drone: true },
      },
    ],
  ),
  commercial: industry(
    {
      name: 'Brand and commercial shoot',
      desc: 'Photo or video production for your brand, licensed for marketing',
      unit: 'hour',
      price: 595,
      minQty: 2,
      maxQty: 16,
      extraUnitPrice: 225,
    },
    [
      { id: 'cutdowns', name: 'Social cutdowns', price: 249 },
      { id: 'hero_video', name: 'Hero brand video', price: 1295 },
      { id: 'extra10', name: 'Extra 10 edited images', price: 99, perUnit: 'pack', maxQty: 10 },
      { id: 'extra_location', name: 'Extra location', price: 150 },
      { id: 'teleprompter', name: 'Teleprompter', price: 195 },
      { id: 'drone', name: 'Drone footage', price: 199 },
      { id: 'sneak', name: 'Same-day sneak peek', price: 129 },
      rush,
    ],
    [
      { id: 'half', name: 'Content session', blurb: 'Two hours of brand photos', qty: 2, sel: {} },
      {
        id: 'full',
        name: 'Content day',
        blurb: 'Four hours, two locations, twenty extra images',
        qty: 4,
        sel: { extra10: 2, extra_location: true },
      },
      {
        id: 'campaign',
        name: 'Campaign',
        blurb: 'A full day with a hero video, cutdowns and drone',
        qty: 8,
        sel: { hero_video: true, cutdowns: true, drone: true, teleprompter: true },
      },
    ],
  ),
  architecture: industry(
    {
      name: 'Architecture and interiors',
      desc: 'Corrected verticals, blended exposures, portfolio-grade edits',
      unit: 'hour',
      price: 595,
      minQty: 2,
      maxQty: 16,
      extraUnitPrice: 195,
    },
    [
      { id: 'twilight', name: 'Twilight exteriors', price: 249 },
      { id: 'aerial', name: 'Aerial views', price: 199 },
      { id: 'retouch', name: 'Advanced retouching', price: 195 },
      { id: 'sneak', name: 'Same-day sneak peek', price: 129 },
      rush,
    ],
    [
      { id: 'single', name: 'Single space', blurb: 'Two hours in one space', qty: 2, sel: {} },
      { id: 'twilight', name: 'Day to dusk', blurb: 'Three hours ending at twilight', qty: 3, sel: { twilight: true } },
      {
        id: 'portfolio',
        name: 'Portfolio project',
        blurb: 'Six hours with twilight, aerials and advanced retouching',
        qty: 6,
        sel: { twilight: true, aerial: true, retouch: true },
      },
    ],
  ),
  construction: industry(
    {
      name: 'Construction progress visit',
      desc: 'Repeatable ground photos from set points on each visit',
      unit: 'visit',
      price: 349,
      minQty: 1,
      maxQty: 52,
      extraUnitPrice: 289,
    },
    [
      { id: 'video', name: 'Progress video', price: 199 },
      { id: 'pano', name: '360° panoramas', price: 149 },
      { id: 'ortho', name: 'Orthomosaic map', price: 250 },
      { id: 'complete', name: 'Completion shoot', price: 649 },
      { id: 'archive', name: 'Project archive', price: 99 },
    ],
    [
      { id: 'single', name: 'One visit', blurb: 'A single progress record', qty: 1, sel: {} },
      {
        id: 'monthly',
        name: 'Six months',
        blurb: 'Monthly visits with panoramas and an archive',
        qty: 6,
        sel: { pano: true, archive: true },
      },
      {
        id: 'full',
        name: 'Whole build',
        blurb: 'Twelve visits, video, maps and a completion shoot',
        qty: 12,
        sel: { video: true, pano: true, ortho: true, complete: true, archive: true },
      },
    ],
  ),
  drone: industry(
    {
      name: 'Aerial photos',
      desc: 'Licensed pilot, aerial stills of one location',
      unit: 'location',
      price: 249,
      minQty: 1,
      maxQty: 6,
      extraUnitPrice: 99,
    },
    [
      { id: 'video', name: 'Aerial video', price: 199 },
      { id: 'boundary', name: 'Boundary lines drawn', price: 95 },
      { id: 'route', name: 'Route or access flyover', price: 99 },
      { id: 'inspect', name: 'Roof or structure close-ups', price: 49 },
      { id: 'map', name: 'Mapped survey', price: 449 },
      { id: 'acres', name: 'Extra acreage', price: 150, perUnit: 'block', maxQty: 9 },
      rush,
    ],
    [
      { id: 'single', name: 'One location', blurb: 'Aerial stills of one site', qty: 1, sel: {} },
      {
        id: 'listing',
        name: 'Land listing',
        blurb: 'Stills, video and boundary lines',
        qty: 1,
        sel: { video: true, boundary: true },
      },
      {
        id: 'land',
        name: 'Large parcel',
        blurb: 'Two locations, a mapped survey and extra acreage',
        qty: 2,
        sel: { map: true, acres: 3, video: true },
      },
    ],
  ),
  product: industry(
    {
      name: 'Product photos',
      desc: 'Clean white-background photos, one hero angle per product',
      unit: 'product',
      price: 350,
      minQty: 10,
      maxQty: 500,
      extraUnitPrice: 35,
    },
    [
      { id: 'angle', name: 'Extra angle', price: 12, perUnit: 'product', maxQty: 500 },
      { id: 'spin', name: '360° spin', price: 45, perUnit: 'product', maxQty: 200 },
      { id: 'styled', name: 'Styled flat lay', price: 249 },
      { id: 'lifestyle', name: 'Lifestyle set', price: 650 },
      { id: 'video', name: 'Product video', price: 295 },
      rush,
    ],
    [
      { id: 'starter', name: 'Starter', blurb: 'Ten products on white', qty: 10, sel: {} },
      { id: 'catalog', name: 'Catalog', blurb: 'Twenty-five products, two angles each', qty: 25, sel: { angle: 25 } },
      {
        id: 'launch',
        name: 'Launch kit',
        blurb: 'Twenty products with styled, lifestyle and video',
        qty: 20,
        sel: { angle: 20, styled: true, lifestyle: true, video: true },
      },
    ],
  ),
  editing: industry(
    {
      name: 'Photo editing',
      desc: 'Colour, exposure and lens correction of your own photos',
      unit: 'image',
      price: 40,
      minQty: 10,
      maxQty: 2000,
      extraUnitPrice: 3,
    },
    [
      { id: 'staging', name: 'Virtual staging', price: 25, perUnit: 'image', maxQty: 50 },
      { id: 'twilight', name: 'Virtual twilight', price: 10, perUnit: 'image', maxQty: 20 },
      { id: 'removal', name: 'Object removal', price: 8, perUnit: 'image', maxQty: 200 },
      { id: 'organize', name: 'Sort and rename', price: 49 },
      rush,
    ],
    [
      { id: 'basic', name: 'Quick edit', blurb: 'Ten images corrected', qty: 10, sel: {} },
      { id: 'listing', name: 'Listing set', blurb: 'Forty images with five twilights', qty: 40, sel: { twilight: 5 } },
      {
        id: 'staged',
        name: 'Staged set',
        blurb: 'Thirty images, five staged rooms, sorted and renamed',
        qty: 30,
        sel: { staging: 5, organize: true },
      },
    ],
  ),
  graphics: industry(
    {
      name: 'Marketing graphic',
      desc: 'A designed flyer, post or banner from your photos',
      unit: 'asset',
      price: 95,
      minQty: 1,
      maxQty: 100,
      extraUnitPrice: 69,
    },
    [{ id: 'copy', name: 'Copywriting', price: 49 }, { id: 'formats', name: 'Extra sizes and formats', price: 79 }, rush],
    [
      { id: 'single', name: 'One graphic', blurb: 'A single designed piece', qty: 1, sel: {} },
      { id: 'social', name: 'Social pack', blurb: 'Five posts in every size', qty: 5, sel: { formats: true } },
      {
        id: 'campaign',
        name: 'Campaign set',
        blurb: 'Ten pieces with copy and every size',
        qty: 10,
        sel: { copy: true, formats: true },
      },
    ],
  ),
  food: industry(
    {
      name: 'Food and menu photos',
      desc: 'Styled dish photos for menus, delivery apps and social',
      unit: 'dish',
      price: 395,
      minQty: 15,
      maxQty: 60,
      extraUnitPrice: 25,
    },
    [{ id: 'cutdowns', name: 'Social video cutdowns', price: 249 }, { id: 'drone', name: 'Drone exterior', price: 199 }, rush],
    [
      { id: 'starter', name: 'Menu starter', blurb: 'Fifteen dishes', qty: 15, sel: {} },
      { id: 'full', name: 'Full menu', blurb: 'Thirty dishes', qty: 30, sel: {} },
      {
        id: 'campaign',
        name: 'Opening campaign',
        blurb: 'Thirty dishes, video cutdowns and a drone exterior',
        qty: 30,
        sel: { cutdowns: true, drone: true },
      },
    ],
  ),
};

// Each row equals the phone's estimate of the industry's quick start in the same place.
export const SNAPSHOT_QUICK_START_TOTALS: Record<string, QuickStartTotal[]> = {
  portraits: [
    { id: 'single', name: 'Single headshot', list: 159, savings: 0, total: 159 },
    { id: 'team', name: 'Team day', list: 704, savings: 10, total: 694 },
    { id: 'brand', name: 'Personal brand', list: 486, savings: 52, total: 434 },
  ],
  events: [
    { id: 'starter', name: 'Short event', list: 449, savings: 0, total: 449 },
    { id: 'half', name: 'Half day', list: 968, savings: 9, total: 959 },
    { id: 'full', name: 'Full day', list: 2513, savings: 116, total: 2397 },
  ],
  weddings: [
    { id: 'elopement', name: 'Elopement', list: 995, savings: 0, total: 995 },
    { id: 'classic', name: 'Classic', list: 2690, savings: 41, total: 2649 },
    { id: 'full', name: 'The whole day', list: 5879, savings: 509, total: 5370 },
  ],
  commercial: [
    { id: 'half', name: 'Content session', list: 595, savings: 0, total: 595 },
    { id: 'full', name: 'Content day', list: 1393, savings: 45, total: 1348 },
    { id: 'campaign', name: 'Campaign', list: 3883, savings: 368, total: 3515 },
  ],
  architecture: [
    { id: 'single', name: 'Single space', list: 595, savings: 0, total: 595 },
    { id: 'twilight', name: 'Day to dusk', list: 1039, savings: 17, total: 1022 },
    { id: 'portfolio', name: 'Portfolio project', list: 2018, savings: 102, total: 1916 },
  ],
  construction: [
    { id: 'single', name: 'One visit', list: 349, savings: 0, total: 349 },
    { id: 'monthly', name: 'Six months', list: 2042, savings: 32, total: 2010 },
    { id: 'full', name: 'Whole build', list: 4874, savings: 282, total: 4592 },
  ],
  drone: [
    { id: 'single', name: 'One location', list: 249, savings: 0, total: 249 },
    { id: 'listing', name: 'Land listing', list: 543, savings: 38, total: 505 },
    { id: 'land', name: 'Large parcel', list: 1446, savings: 175, total: 1271 },
  ],
  product: [
    { id: 'starter', name: 'Starter', list: 350, savings: 0, total: 350 },
    { id: 'catalog', name: 'Catalog', list: 1175, savings: 21, total: 1154 },
    { id: 'launch', name: 'Launch kit', list: 2134, savings: 272, total: 1862 },
  ],
  editing: [
    { id: 'basic', name: 'Quick edit', list: 40, savings: 0, total: 40 },
    { id: 'listing', name: 'Listing set', list: 180, savings: 3, total: 177 },
    { id: 'staged', name: 'Staged set', list: 274, savings: 22, total: 252 },
  ],
  graphics: [
    { id: 'single', name: 'One graphic', list: 95, savings: 0, total: 95 },
    { id: 'social', name: 'Social pack', list: 450, savings: 5, total: 445 },
    { id: 'campaign', name: 'Campaign set', list: 844, savings: 16, total: 828 },
  ],
  food: [
    { id: 'starter', name: 'Menu starter', list: 395, savings: 0, total: 395 },
    { id: 'full', name: 'Full menu', list: 770, savings: 0, total: 770 },
    { id: 'campaign', name: 'Opening campaign', list: 1218, savings: 58, total: 1160 },
  ],
};
