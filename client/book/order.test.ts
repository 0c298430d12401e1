/*
 * Checks how a booking draft is judged, turned into the order body and written out as request
 * text, along with the date, ZIP and order id helpers. Two builders give a filled-in real-estate
 * draft and a drone one, and a test replaces just the fields it is about. The offerings come from
 * the price book snapshot, so expected names, limits and question labels change with it. Where a
 * draft has several problems, the expected text fixes which one is reported first.
 */
import { SNAPSHOT_PRICE_BOOK as book } from '@/pricing/price-book-snapshot';
import {
  buildOrderBody,
  datesText,
  emptyPlace,
  MAX_DATES,
  orderIdFrom,
  orderNotes,
  orderProblem,
  preferredWindows,
  requestText,
  SLOTS,
  toggleDate,
  zipFrom,
  type OrderDraft,
} from './order';
import { buildOfferings, type CartQuote, type Offering } from './rules';

/**
 * Built once and shared by the tests below, so no test may change an offering.
 */
const offerings = buildOfferings(book, null, true);
/**
 * An id missing from the price book gives undefined despite the type, and the failure then shows
 * up later, in the function under test.
 */
const offering = (id: string): Offering => offerings.find((o) => o.id === id)!;

/**
 * As it stands this draft passes orderProblem. The overrides are spread last and replace whole
 * fields, so a test that passes place must give all of it. The spaces around the address and the
 * notes are there to exercise trimming.
 */
function draft(change: Partial<OrderDraft> = {}): OrderDraft {
  return {
    offering: offering('real-estate'),
    cart: { industry: 'real-estate', qty: 2400, sel: { drone_photos: true } },
    client: { name: 'Kessa Lind', email: 'kessa@example.test', phone: '+14805550123' },
    place: {
      address: '  12 Palm Way, Phoenix, AZ 85004  ',
      zip: '85004',
      placeId: 'pl_1',
      latitude: 33.45,
      longitude: -112.07,
    },
    days: ['2026-03-10', '2026-03-12'],
    slot: 'morning',
    answers: {},
    notes: '  Gate code at the office  ',
    onSite: { name: '', phone: '' },
    termsAccepted: true,
    placesOn: true,
    ...change,
  };
}

/**
 * Goes through draft, so the client, place, days and terms are those of the real-estate booking.
 * The caller's change comes last and replaces the drone cart or answers as a whole.
 */
const droneDraft = (change: Partial<OrderDraft> = {}) =>
  draft({
    offering: offering('drone'),
    cart: { industry: 'drone', qty: 2, sel: { acres: 3, video: true, nope: true } },
    answers: { purpose: 'Marketing aerials', permission: 'I own it', area: ' ' },
    ...change,
  });

describe('SLOTS and MAX_DATES', () => {
  // Flexible has empty times, which preferredWindows passes on as a window with no start or end.
  it('offers the five slots in order, with no slot for 17:00 to 17:30', () => {
    expect(SLOTS.map((s) => [s.id, s.label, s.start, s.end])).toEqual([
      ['morning', 'Morning', '08:00', '11:00'],
      ['midday', 'Midday', '11:00', '14:00'],
      ['afternoon', 'Afternoon', '14:00', '17:00'],
      ['twilight', 'Twilight', '17:30', '19:30'],
      ['flexible', 'Flexible', '', ''],
    ]);
    expect(MAX_DATES).toBe(3);
  });
});

// The days stay sorted whatever the order of tapping. With three picked, a fourth is ignored, but
// tapping a picked one still removes it.
describe('toggleDate', () => {
  it.each([
    [[], '2026-03-10', ['2026-03-10']],
    [['2026-03-12'], '2026-03-10', ['2026-03-10', '2026-03-12']],
    [['2026-03-10', '2026-03-12'], '2026-03-10', ['2026-03-12']],
    [['2026-03-10', '2026-03-11', '2026-03-12'], '2026-03-09', ['2026-03-10', '2026-03-11', '2026-03-12']],
    [['2026-03-10', '2026-03-11', '2026-03-12'], '2026-03-11', ['2026-03-10', '2026-03-12']],
  ])('%j toggling %s gives %j', (days, key, out) => {
    expect(toggleDate(days, key)).toEqual(out);
  });
});

describe('preferredWindows and datesText', () => {
  it('gives one window per day with the slot times and note', () => {
    expect(preferredWindows(['2026-03-10', '2026-03-12'], 'twilight')).toEqual([
      { date: '2026-03-10', start: '17:30', end: '19:30', note: 'Twilight preferred' },
      { date: '2026-03-12', start: '17:30', end: '19:30', note: 'Twilight preferred' },
    ]);
  });

  // 'dusk' is no slot id and is treated as flexible. Four days are passed in to show that the
  // limit of three holds here too, not just in toggleDate; the first three are kept.
  it.each(['flexible', 'dusk'])('gives flexible windows for %s, at most three', (slot) => {
    expect(preferredWindows(['2026-03-10', '2026-03-11', '2026-03-12', '2026-03-13'], slot)).toEqual([
      { date: '2026-03-10', start: '', end: '', note: '' },
      { date: '2026-03-11', start: '', end: '', note: '' },
      { date: '2026-03-12', start: '', end: '', note: '' },
    ]);
  });

  // With no day picked the slot is not mentioned, even though one was chosen.
  it.each([
    [['2026-03-10', '2026-03-12'], 'morning', '2026-03-10, 2026-03-12 · Morning (request only, the studio confirms the time)'],
    [['2026-03-10'], 'dusk', '2026-03-10 · Flexible (request only, the studio confirms the time)'],
    [[], 'morning', 'No date picked (the studio will suggest times)'],
  ])('%j at %s reads %s', (days, slot, text) => {
    expect(datesText(days, slot)).toBe(text);
  });
});

// The last group of exactly five digits wins, so a house number of 12345 gives way to 85004 but is
// taken when it stands alone. A run of six digits such as 850041 does not count, and the four
// digits after a hyphen are left out.
describe('zipFrom', () => {
  it.each([
    ['12 Palm Way, Phoenix, AZ 85004', '85004'],
    ['12 Palm Way, Phoenix, AZ 85004-1234', '85004'],
    ['12345 Palm Way, Phoenix, AZ 85004', '85004'],
    ['12345 Palm Way, Phoenix', '12345'],
    ['1 Palm Way, AZ 850041', ''],
    ['1 Palm Way, Phoenix', ''],
    ['', ''],
  ])('%s gives %j', (address, zip) => {
    expect(zipFrom(address)).toBe(zip);
  });
});

describe('orderProblem', () => {
  // Long enough to pass the address check, but with no ZIP and no place id, so the cases built on
  // it reach the later checks.
  const noZip = emptyPlace('12 Palm Way, Phoenix');
  // Rows with two faults pin the order of the checks: estimate, address, ZIP, pick, answers,
  // terms. The address limit is tested on both sides: '1 Elm S' trims to seven characters and
  // fails, '1 Elm St' to eight and passes. Those two rows turn placesOn off so that the missing
  // pick is not reported instead.
  it.each([
    ['no estimate for real estate', draft(), false, 'Enter the home size'],
    ['no estimate for another industry', droneDraft(), false, 'Choose how many locations'],
    ['no estimate before a short address', draft({ place: emptyPlace(' 1 Elm  '), termsAccepted: false }), false, 'Enter the home size'],
    ['a short address before a missing ZIP', draft({ place: emptyPlace(' 1 Elm  ') }), true, 'Add the service address'],
    ['an address of 7 characters after trimming', draft({ place: { ...emptyPlace(' 1 Elm S '), zip: '85004' }, placesOn: false }), true, 'Add the service address'],
    ['an address of 8 characters after trimming', draft({ place: { ...emptyPlace(' 1 Elm St '), zip: '85004' }, placesOn: false }), true, ''],
    ['no ZIP anywhere', draft({ place: noZip }), true, 'Add the ZIP code'],
    ['a ZIP field of four digits', draft({ place: { ...noZip, zip: '8500' } }), true, 'Add the ZIP code'],
    ['no pick while the lookup is on', draft({ place: { ...noZip, zip: '85004' } }), true, 'Pick your address from the suggestions'],
    ['no pick before a missing answer', droneDraft({ place: { ...noZip, zip: '85004' }, answers: {} }), true, 'Pick your address from the suggestions'],
    ['a blank required answer', droneDraft({ answers: { purpose: 'Other', permission: '   ' } }), true, 'Answer: Do you own or have permission for the property?'],
    ['a missing answer before unticked terms', droneDraft({ answers: {}, termsAccepted: false }), true, 'Answer: What is the flight for?'],
    ['only the terms unticked', draft({ termsAccepted: false }), true, 'Accept the terms to continue'],
    ['nothing wrong', draft(), true, ''],
    ['a ZIP in the address with the lookup off', draft({ place: emptyPlace('12 Palm Way, AZ 85004'), placesOn: false }), true, ''],
  ])('%s', (_, d, hasEstimate, problem) => {
    expect(orderProblem(d, hasEstimate)).toBe(problem);
  });
});

describe('buildOrderBody', () => {
  it('puts the real-estate keys in order with every optional key', () => {
    const body = buildOrderBody(draft({ onSite: { name: '  Sam ', phone: ' 480 555 0100 ' } }));
    // The order of keys needs its own check, because toEqual ignores it.
    expect(Object.keys(body)).toEqual([
      'byo',
      'client',
      'location',
      'preferredDate',
      'preferredTimeWindows',
      'notes',
      'termsAccepted',
      'onSiteContact',
      'scope',
    ]);
    // The quantity appears twice, as sqft in byo and as scope.quantity, and both must be 2400. The
    // address, the notes and the on-site contact arrive trimmed.
    expect(body).toEqual({
      byo: { sqft: 2400, selections: { drone_photos: true } },
      client: { name: 'Kessa Lind', email: 'kessa@example.test', phone: '+14805550123' },
      location: {
        address: '12 Palm Way, Phoenix, AZ 85004',
        zip: '85004',
        googlePlaceId: 'pl_1',
        latitude: 33.45,
        longitude: -112.07,
      },
      preferredDate: '2026-03-10',
      preferredTimeWindows: [
        { date: '2026-03-10', start: '08:00', end: '11:00', note: 'Morning preferred' },
        { date: '2026-03-12', start: '08:00', end: '11:00', note: 'Morning preferred' },
      ],
      notes: 'Gate code at the office',
      termsAccepted: true,
      onSiteContact: { name: 'Sam', phone: '480 555 0100' },
      scope: { quantity: 2400 },
    });
    expect(Object.keys(body.location)).toEqual(['address', 'zip', 'googlePlaceId', 'latitude', 'longitude']);
  });

  it('leaves out the place id, half-known coordinates and a blank on-site contact', () => {
    // The empty zip is filled from the address, where 85004-1234 gives 85004. A latitude without a
    // longitude is useless, so neither is sent.
    const place = { address: '12 Palm Way, AZ 85004-1234', zip: '', placeId: '', latitude: 33.4, longitude: null };
    const body = buildOrderBody(draft({ place, days: [], onSite: { name: '  ', phone: ' ' } }));
    expect(body.location).toEqual({ address: '12 Palm Way, AZ 85004-1234', zip: '85004' });
    expect(body.preferredDate).toBe('');
    expect(body.preferredTimeWindows).toEqual([]);
    // Checks with in because toEqual would accept a key that is there but undefined.
    expect('onSiteContact' in body).toBe(false);
    expect(Object.keys(body).slice(-2)).toEqual(['termsAccepted', 'scope']);
  });

  // One filled field is enough to send the contact; the blank name is trimmed to ''.
  it('keeps a contact with only a phone, with an empty name', () => {
    expect(buildOrderBody(draft({ onSite: { name: ' ', phone: '480' } })).onSiteContact).toEqual({ name: '', phone: '480' });
  });

  // Only a real true counts as acceptance: the string 'true' and the number 1 both send false. The
  // cast lets such values past the type.
  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
  ])('terms %j send termsAccepted %j', (terms, sent) => {
    expect(buildOrderBody(draft({ termsAccepted: terms as boolean })).termsAccepted).toBe(sent);
  });

  // Amounts over the limit are cut: 40 locations become 6 and 30 acres become 9, and scope carries
  // the cut quantity. The 700-character answer is sent whole in answers but shortened to 600 in
  // the notes, and the blank area answer is kept in answers but gets no line in the notes.
  it('sends another industry as an order of the base with the answers as typed', () => {
    const long = 'x'.repeat(700);
    const body = buildOrderBody(droneDraft({ cart: { industry: 'drone', qty: 40, sel: { acres: 30, video: true } }, answers: { purpose: 'Other', permission: 'I own it', concerns: long, area: ' ' } }));
    expect(Object.keys(body)[0]).toBe('industryOrder');
    expect('byo' in body).toBe(false);
    expect(body.industryOrder).toEqual({
      industry: 'drone',
      packageId: 'base',
      qty: 6,
      addons: { video: true, acres: 9 },
      answers: { purpose: 'Other', permission: 'I own it', concerns: long, area: ' ' },
    });
    expect(body.scope).toEqual({ quantity: 6 });
    expect(body.notes).toBe(
      `Booking questions:\nWhat is the flight for?: Other\nDo you own or have permission for the property?: I own it\nSpecific areas or damage to document: ${'x'.repeat(600)}\n\nGate code at the office`,
    );
  });

  // With every answer blank, the 'Booking questions:' heading is left out as well, so the result
  // is truly empty.
  it('gives empty notes with no answers and no notes', () => {
    expect(orderNotes(offering('drone'), { answers: { area: '  ' }, notes: '   ' })).toBe('');
  });
});

describe('requestText', () => {
  // The total is 1234 in either case, so only fromServer decides whether it is printed. The empty
  // est works as long as requestText does not read it.
  const quote = (fromServer: boolean): CartQuote => ({ est: {} as CartQuote['est'], fromServer, label: '', total: 1234 });

  // The add-ons are not listed in the order of the cart, where acres comes first. The unanswered
  // permission question gets no line, and the empty line separates the answers from the client's
  // own notes.
  it('writes every line of a full booking', () => {
    const d = droneDraft({ cart: { industry: 'drone', qty: 2, sel: { acres: 3, video: true } }, answers: { purpose: 'Other' } });
    expect(requestText(d, quote(true), book)).toBe(
      [
        'Service: Aerial & drone · 2 locations',
        'Add-ons: Aerial video, Extra acreage x3',
        'Quoted total at request (before travel): $1234',
        'Location: 12 Palm Way, Phoenix, AZ 85004 85004',
        'Preferred: 2026-03-10, 2026-03-12 · Morning (request only, the studio confirms the time)',
        'Details:',
        'Booking questions:',
        'What is the flight for?: Other',
        '',
        'Gate code at the office',
        'Phone: +14805550123',
        'Price book 2026-10-24. Sent from the Corvane app',
      ].join('\n'),
    );
  });

  // An empty phone and empty notes lose their whole line, not just the value. A count of one is
  // written without x1, and real estate says 'Property address' where the drone booking says
  // 'Location'.
  it('leaves out empty lines and the total of a local estimate', () => {
    const d = draft({
      cart: { industry: 'real-estate', qty: 12000, sel: { virtual_staging: 1 } },
      place: emptyPlace('12 Palm Way'),
      days: [],
      slot: 'dusk',
      notes: '',
      client: { name: 'K', email: 'k@example.test', phone: '' },
    });
    expect(requestText(d, quote(false), book)).toBe(
      [
        'Service: Real estate · 12,000 sq ft',
        'Add-ons: Virtual staging',
        'Property address: 12 Palm Way',
        'Preferred: No date picked (the studio will suggest times)',
        'Price book 2026-10-24. Sent from the Corvane app',
      ].join('\n'),
    );
  });

  // The quote is null here, so the text can also be written before there is any estimate.
  it('writes one unit without an s', () => {
    const d = droneDraft({ cart: { industry: 'drone', qty: 1, sel: {} } });
    expect(requestText(d, null, book).split('\n')[0]).toBe('Service: Aerial & drone · 1 location');
  });
});

// order.id comes first, then orderId, then id, and an empty string falls through to the next. A
// numeric 42 becomes '42', while an answer that is not an object gives ''.
describe('orderIdFrom', () => {
  it.each([
    [{ order: { id: 'o_1' }, orderId: 'o_2', id: 'o_3' }, 'o_1'],
    [{ order: { id: '' }, orderId: 'o_2', id: 'o_3' }, 'o_2'],
    [{ id: 'o_3' }, 'o_3'],
    [{ orderId: 42 }, '42'],
    [{}, ''],
    ['o_1', ''],
    [null, ''],
  ])('%j gives %j', (data, id) => {
    expect(orderIdFrom(data)).toBe(id);
  });
});
