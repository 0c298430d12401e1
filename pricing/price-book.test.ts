/*
 * Checks the price list that ships inside the app against literal figures, so a changed price, id,
 * flag or order must be changed here as well. The first suite reads the data directly, from the
 * top-level keys down to single add-ons. The second puts each stored quick start through
 * `localCartEstimate` and compares list price, savings and total with the stored figures, which
 * ties the data to the pricing rules. The tests share one frozen `book` and only read it, so they
 * need no set-up and can run in any order.
 */
import { SNAPSHOT_PRICE_BOOK as book } from '@/pricing/price-book-snapshot';
import { localCartEstimate } from '@/pricing/rules';
import { isPriceBook } from '@/pricing/store';
import { RE_EDIT_RULE } from '@/pricing/testing';

describe('shipped price book', () => {
  it('has the seventeen top-level keys in order and passes the acceptance test', () => {
    // Comparing the key array checks order as well as presence: a moved, missing or additional key
    // fails here.
    expect(Object.keys(book)).toEqual([
      'meta',
      'realEstate',
      'realEstateQuickStarts',
      'industries',
      'familyQuickStarts',
      'retainers',
      'retainerAddOns',
      'rates',
      'travel',
      'reEdits',
      'rush',
      'realEstateBasic',
      'reshoots',
      'cancellation',
      'offered',
      'quickStartTotals',
      '_snapshot',
    ]);
    expect(book.meta.version).toBe('2026-10-24');
    expect(isPriceBook(book)).toBe(true);
    expect(book.discounts).toBeUndefined();
  });

  it('cannot be changed at run time', () => {
    // `Object.isFrozen` looks at one object only, so the probes sit deep in the tree: a book
    // frozen just at the top would fail both.
    expect(Object.isFrozen(book.realEstate.photoBands[0])).toBe(true);
    expect(Object.isFrozen(book.industries.events.base)).toBe(true);
  });

  it('holds the listing size bands and the over-5000 rule', () => {
    expect(book.realEstate.photoBands).toEqual([
      { max_sqft: 1500, price: 169 },
      { max_sqft: 2500, price: 199 },
      { max_sqft: 3500, price: 249 },
      { max_sqft: 5000, price: 309 },
    ]);
    // The base equals the price of the last band, 309, so the two need to move together.
    expect(book.realEstate.over5000).toEqual({ base: 309, per_1000_sqft: 45 });
    // `toMatchObject` ignores fields it is not given, so the absence of `minMarkupOverCost` needs
    // the separate check below.
    expect(book.realEstate.bundleDiscount).toMatchObject({ Dmax: 0.25, k: 0.35, maxPct: 0.25 });
    expect(book.realEstate.bundleDiscount.minMarkupOverCost).toBeUndefined();
  });

  it('holds the sixteen real-estate add-ons with their flags under the real-estate key names', () => {
    // Each add-on becomes one line of id, price, counts, discountable and unit/limit. An absent
    // `discountable` reads as true, but an absent `counts` would leave a gap and fail. Rows not
    // sold by the unit have an empty last part, hence the trailing blank in the expected text.
    const rows = book.realEstate.addons.map((a) =>
      [a.id, a.price, a.counts, a.discountable !== false, a.per_unit ? `${a.unit}/${a.max_qty}` : ''].join(' '),
    );
    expect(rows).toEqual([
      'drone_photos 99 true true ',
      'drone_video 149 true true ',
      'drone_twilight 129 true true ',
      'virtual_twilight 49 true true ',
      'real_twilight 199 true true ',
      'floor_plan 39 true true ',
      'zillow_3d 99 true true ',
      'matterport 149 true true ',
      'virtual_staging 25 true true image/20',
      'listing_video 279 true true ',
      'social_reel 119 true true ',
      'agent_intro 99 true true ',
      'neighborhood_photos 39 true true ',
      'sneak_peek 29 false false ',
      'listing_description 19 false false ',
      'rush 59 false false ',
    ]);
    const names = Object.fromEntries(book.realEstate.addons.map((a) => [a.id, a.name]));
    expect([names.zillow_3d, names.matterport]).toEqual(['3D home tour', '3D scan tour']);
    // What a person reads (names, blurbs, descriptions) names no other company's product; ids stay as stored.
    const texts: string[] = [];
    // `JSON.stringify` serves as a tree walk here: the replacer sees each key at any depth, and
    // returning the value lets the walk go on into it. The resulting string is dropped.
    JSON.stringify(book, (key, value) => {
      if (['name', 'blurb', 'desc'].includes(key) && typeof value === 'string') texts.push(value);
      return value;
    });
    // Comparing the filtered list with an empty one makes a failure print the offending texts.
    expect(texts.filter((text) => /zillow|matterport/i.test(text))).toEqual([]);
    const matterport = book.realEstate.addons.find((a) => a.id === 'matterport');
    // The first band repeats the add-on's plain price, 149, so a price change has to touch both.
    expect(matterport).toMatchObject({
      sqft_bands: [
        { max_sqft: 2500, price: 149 },
        { max_sqft: 5000, price: 199 },
      ],
      over_band_per_1000: 30,
    });
    // Industry add-ons spell these fields `perUnit` and `maxQty`, real-estate ones `per_unit` and
    // `max_qty`. A row in the wrong spelling would lose its unit and limit for code that reads the
    // other one.
    for (const a of book.realEstate.addons) {
      expect(a).not.toHaveProperty('perUnit');
      expect(a).not.toHaveProperty('maxQty');
      expect(a).not.toHaveProperty('cost');
    }
  });

  // unit | price for the minimum | minQty | maxQty | extra unit | add-ons (per-unit rows: unit, at most)
  it.each([
    ['portraits', 'person 159 1 200 79', 'extended 129, onsite 150, extra_look 49, extra_retouch 25 (image, 50), video_intro 149, sneak 129, rush 59'],
    ['events', 'hour 449 2 16 195', 'highlight 299, sneak 129, second 595, drone 199, rush 59'],
    ['weddings', 'hour 995 2 14 275', 'second 595, engagement 395, film 1495, drone 199'],
    ['commercial', 'hour 595 2 16 225', 'cutdowns 249, hero_video 1295, extra10 99 (pack, 10), extra_location 150, teleprompter 195, drone 199, sneak 129, rush 59'],
    ['architecture', 'hour 595 2 16 195', 'twilight 249, aerial 199, retouch 195, sneak 129, rush 59'],
    ['construction', 'visit 349 1 52 289', 'video 199, pano 149, ortho 250, complete 649, archive 99'],
    ['drone', 'location 249 1 6 99', 'video 199, boundary 95, route 99, inspect 49, map 449, acres 150 (block, 9), rush 59'],
    ['product', 'product 350 10 500 35', 'angle 12 (product, 500), spin 45 (product, 200), styled 249, lifestyle 650, video 295, rush 59'],
    ['editing', 'image 40 10 2000 3', 'staging 25 (image, 50), twilight 10 (image, 20), removal 8 (image, 200), organize 49, rush 59'],
    ['graphics', 'asset 95 1 100 69', 'copy 49, formats 79, rush 59'],
    ['food', 'dish 395 15 60 25', 'cutdowns 249, drone 199, rush 59'],
  ])('industry %s: base %s; add-ons %s', (id, base, addons) => {
    const entry = book.industries[id];
    const b = entry.base;
    // The events row reads: 449 covers the first 2 hours, each further hour is 195, and 16 is the
    // most.
    expect([b.unit, b.price, b.minQty, b.maxQty, b.extraUnitPrice].join(' ')).toBe(base);
    expect(b.id).toBe('base');
    const shown = entry.addons.map((a) => `${a.id} ${a.price}${a.perUnit ? ` (${a.perUnit}, ${a.maxQty})` : ''}`);
    expect(shown.join(', ')).toBe(addons);
    expect(entry.quickStarts).toHaveLength(3);
    // The first quick start of an industry orders exactly the minimum quantity, for example 2
    // hours for events.
    expect(entry.quickStarts[0]).toMatchObject({ qty: b.minQty, sel: {} });
    // Totals are paired with quick starts by position in the suite below, so the ids must line up
    // one for one.
    expect(book.quickStartTotals[id].map((r) => r.id)).toEqual(entry.quickStarts.map((q) => q.id));
  });

  it('lists the eleven industries in order, with 58 add-ons of which the 9 rush rows neither count nor discount', () => {
    expect(Object.keys(book.industries)).toEqual([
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
    ]);
    const addons = Object.values(book.industries).flatMap((i) => i.addons);
    expect(addons).toHaveLength(58);
    // Weddings and construction have no rush row, which leaves 9 of the 11 industries.
    const rush = addons.filter((a) => a.id === 'rush');
    expect(rush).toHaveLength(9);
    // The price is read from `book.rush`, so changing it there without changing the rows fails.
    for (const r of rush) expect(r).toMatchObject({ price: book.rush.price, counts: false, discountable: false });
    for (const a of addons.filter((x) => x.id !== 'rush')) {
      // Absent means yes for both flags, so the test rules out false instead of asking for true.
      expect(a.counts).not.toBe(false);
      expect(a.discountable).not.toBe(false);
    }
    expect(Object.values(book.industries).flatMap((i) => i.quickStarts)).toHaveLength(33);
    expect(book.industries.food.quickStarts[1]).toMatchObject({ qty: 30, sel: {} });
    // Finds quick starts that choose five units of some add-on. A plain `true` does not match,
    // because `includes` does not convert types.
    const countedEditing = book.industries.editing.quickStarts.filter((q) => Object.values(q.sel).includes(5));
    expect(countedEditing).toHaveLength(2);
  });

  it('holds the re-edit rule, families and the further terms', () => {
    expect(book.reEdits.rule).toEqual(RE_EDIT_RULE);
    const families = Object.values(book.familyQuickStarts);
    expect(families).toHaveLength(13);
    const byIndustry = families.map((f) => f.industry).sort();
    expect(byIndustry.filter((i) => i === 'real-estate')).toHaveLength(3);
    expect(byIndustry.filter((i) => i === 'commercial')).toHaveLength(2);
    for (const f of families) expect(f.quickStarts).toHaveLength(3);
    expect(book.offered.hiddenCategories).toHaveLength(14);
    // Inclusion is tested, not equality: there are 14 hidden categories but 13 families.
    for (const key of Object.keys(book.familyQuickStarts)) expect(book.offered.hiddenCategories).toContain(key);
    expect(book.retainers.map((r) => [r.monthly, r.minMonths])).toEqual([
      [595, 3],
      [1095, 3],
      [1895, 3],
    ]);
    expect(book.retainerAddOns.map((r) => r.price)).toEqual([99, 149, 249]);
    // Each step is 20 below the photo band in the same position: 149 against 169, up to 289
    // against 309.
    expect(book.realEstateBasic.steps.map((s) => s.price)).toEqual([149, 179, 229, 289]);
    expect(book.realEstateQuickStarts.map((q) => q.id)).toEqual(['basics', 'zillow', 'launch']);
  });
});

describe('stored quick-start totals agree with the computed estimates', () => {
  // `stored` is picked by index, so a row out of order would pair a quick start with another one's
  // figures; the id check in the test catches that.
  const industryRows = Object.entries(book.industries).flatMap(([industry, entry]) =>
    entry.quickStarts.map((q, i) => ({ industry, qty: q.qty, sel: q.sel, id: q.id, stored: book.quickStartTotals[industry][i] })),
  );
  // Real-estate quick starts carry their own figures and give their size in `sqft`, so they are
  // reshaped here to match the industry rows.
  const realEstateRows = book.realEstateQuickStarts.map((q) => ({
    industry: 'real-estate',
    qty: q.sqft,
    sel: q.sel,
    id: q.id,
    stored: { id: q.id, name: q.name, list: q.list, savings: q.savings, total: q.total },
  }));

  // The first tuple item is only the title of the case. There are 36 cases: 33 from the industries
  // and 3 from real estate.
  it.each([...industryRows, ...realEstateRows].map((r) => [`${r.industry} ${r.id}`, r] as const))('%s', (_, row) => {
    const est = localCartEstimate(book, row.industry, row.qty, row.sel);
    expect(row.stored.id).toBe(row.id);
    // If no estimate comes back, `?.` gives undefined figures, and the comparison fails with a
    // readable difference instead of a type error.
    expect({ list: est?.list, savings: est?.savings, total: est?.total }).toEqual({
      list: row.stored.list,
      savings: row.stored.savings,
      total: row.stored.total,
    });
  });

  // Literal figures catch a change that moves the stored totals and the estimator together. 770 is
  // the price of 30 dishes without add-ons: 395 for the first 15, then 15 × 25.
  it.each([
    ['events', 'full', 2513, 116, 2397],
    ['editing', 'listing', 180, 3, 177],
    ['food', 'full', 770, 0, 770],
  ])('%s "%s" is %i, %i, %i', (industry, id, list, savings, total) => {
    expect(book.quickStartTotals[industry].find((r) => r.id === id)).toMatchObject({ list, savings, total });
  });

  it.each([
    ['basics', 287, 11, 276],
    ['zillow', 446, 39, 407],
    ['launch', 993, 174, 819],
  ])('real-estate "%s" stores %i, %i, %i', (id, list, savings, total) => {
    // At 2000 square feet the photos cost 199, from the band up to 2500. Each row keeps total =
    // list − savings, as in 993 − 174 = 819.
    expect(book.realEstateQuickStarts.find((q) => q.id === id)).toMatchObject({ sqft: 2000, list, savings, total });
  });
});
