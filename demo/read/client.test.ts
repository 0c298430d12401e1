/*
 * Asks the demo server for the client-side pages and checks the answers: orders and requests,
 * trackers, notes, files, covers, the shared gallery and the service catalog. Every test starts
 * from a fresh world, and many then edit its records directly before asking again, since answers
 * are built from the world at the time of the call. The catalog tests also touch the price book
 * store and the settings, which live outside the world and have their own clean-up.
 */
import { db, PKG } from '@/demo/world';
import { SNAPSHOT_PRICE_BOOK } from '@/pricing/price-book-snapshot';
import { fakeHttp } from '@/platform/http/fake';
import { fakeSettings } from '@/platform/settings/fake';
import { refreshPriceBook, resetPriceBookStore } from '@/pricing/store';
import { DEMO_INDUSTRIES } from './client-services';
import { freshWorldAt, getAs, order } from './testing';

beforeEach(() => freshWorldAt());
afterEach(() => vi.useRealTimers());

/**
 * The ids the demo client owns, in the order the list has to return them.
 */
const KESSA = ['demo_01', 'demo_04', 'demo_05', 'demo_08', 'demo_11', 'demo_14', 'demo_19', 'demo_21'];

describe('the client’s orders and requests', () => {
  it.each(['client', 'owner'] as const)('lists the demo client’s orders and requests, as %s too', (role) => {
    // Puts another customer's request at the head of the list. It must not show up, even when the
    // owner asks, because this path answers for the demo client whichever role is on.
    db().requests.unshift({ ...db().requests[0], id: 'req_x', customerId: 'd_jorvin' });
    const orders = getAs(role, '/api/account/orders').data.orders;
    expect(orders.map((o: { id: string }) => o.id)).toEqual(KESSA);
    expect(orders[0]).toMatchObject({ schedulingStatus: 'scheduled', preferredDate: '2026-03-26' });
    const requests = getAs(role, '/api/account/requests').data.requests;
    expect(requests.map((r: { id: string }) => r.id)).toEqual(['req_1', 'req_2', 'req_3']);
  });
});

describe('an order’s tracker, notes and files', () => {
  it('tracks any order by its crew status and lead', () => {
    // toEqual pins the whole answer, including the empty `since`, so an added field fails here
    // too.
    expect(getAs('client', '/api/account/orders/demo_05/tracker').data).toEqual({
      status: 'uploaded',
      label: 'Uploaded',
      since: '',
      ready: true,
      start: new Date(order('demo_05').start!).toISOString(),
      photographer: 'Varek',
      delivered: true,
    });
    // A crew override has to win over the status the order would otherwise show. The edit lasts
    // for this test only, since the world is rebuilt before the next.
    order('demo_14').crewOverride = 'on_my_way';
    expect(getAs('client', '/api/account/orders/demo_14/tracker').data).toMatchObject({
      status: 'on_my_way',
      label: 'On my way',
      delivered: false,
    });
    // An order with no start and no lead answers with empty strings, not null or a missing field.
    expect(getAs('client', '/api/account/orders/demo_22/tracker').data).toMatchObject({ start: '', photographer: '' });
  });

  it('hides internal notes from the client only', () => {
    // The order's note is internal, so the client gets an empty list and no hint that something
    // was held back; the owner's request just below shows that the note exists.
    expect(getAs('client', '/api/account/orders/demo_11/notes').data).toEqual({ notes: [] });
    expect(getAs('owner', '/api/account/orders/demo_11/notes').data.notes).toEqual([
      expect.objectContaining({ id: 'n4', internal: true, mediaType: '', photoUrl: '' }),
    ]);
    expect(getAs('client', '/api/account/orders/demo_01/notes').data.notes[0]).toMatchObject({
      id: 'n1',
      author: 'Kessa Penrow',
      staff: false,
      body: 'Love these! Just the two fixes in my request.',
    });
  });

  it('shows the finals once delivered, with downloads paused while a revision is open', () => {
    const delivered = getAs('client', '/api/account/orders/demo_05/assets').data;
    expect(delivered.files).toHaveLength(25);
    expect(delivered.files[0]).toMatchObject({ name: '01_front.jpg', status: 'published' });
    expect(delivered.downloadsPaused).toBe(false);
    // demo_01 already has an open revision but no delivered files, so the pause flag does not
    // depend on there being something to download.
    expect(getAs('client', '/api/account/orders/demo_01/assets').data).toEqual({ files: [], downloadsPaused: true });

    // Copies an existing request and points it at demo_05, which was free to download a moment
    // ago. A revision still waiting for payment counts as open, and the order's own files and its
    // shared gallery must agree on that.
    db().requests.unshift({ ...db().requests[0], id: 'req_9', orderId: 'demo_05', status: 'awaiting_payment' });
    expect(getAs('client', '/api/account/orders/demo_05/assets').data.downloadsPaused).toBe(true);
    expect(getAs('client', '/api/gallery/demo-demo_05').data.downloadsPaused).toBe(true);
  });

  it.each(['tracker', 'notes', 'assets'])('refuses the %s of an order the world lacks', (part) => {
    expect(getAs('client', `/api/account/orders/nope/${part}`)).toMatchObject({ status: 404, error: 'Not in the demo' });
  });
});

describe('covers', () => {
  it('gives an edited order a picture by its last two digits and others none', () => {
    // The list mixes an encoded and a plain comma, and both have to separate ids. demo_04 gives 4
    // mod 6, the fifth subject. demo_22 would also give 4, but it is not edited yet, so its url
    // stays empty; so does that of demo_99, which does not exist.
    const covers = getAs('client', '/api/app/covers?ids=demo_03%2Cdemo_22,demo_04,demo_99').data.covers;
    expect(covers).toEqual({
      // 3 mod 6 is the fourth subject.
      demo_03: { url: 'demo:aerial:after' },
      demo_22: { url: '' },
      demo_04: { url: 'demo:twilight:after' },
      demo_99: { url: '' },
    });
  });

  it('answers a missing list with one entry under the empty key', () => {
    // Splitting an empty string on a comma yields one empty string and not an empty list, which is
    // where the single entry under '' comes from. A missing parameter behaves the same way.
    expect(getAs('client', '/api/app/covers').data).toEqual({ covers: { '': { url: '' } } });
    expect(getAs('client', '/api/app/covers?ids=').data).toEqual({ covers: { '': { url: '' } } });
  });
});

describe('the shared gallery', () => {
  it('opens a "demo-" token of a delivered order, never locked', () => {
    // An unpaid balance of 50,000 cents, or $500, is set so that `locked: false` below means
    // something: money owed does not lock a demo gallery.
    order('demo_02').balanceCents = 50000;
    const gallery = getAs('client', '/api/gallery/demo-demo_02').data;
    expect(gallery).toMatchObject({
      orderId: 'demo_02',
      address: order('demo_02').address,
      zip: order('demo_02').zip,
      packageName: PKG[6].name,
      clientName: 'Jorvin Pell · Ironbark Homes',
      locked: false,
      fileCount: 25,
      downloadsPaused: false,
    });
    // Ids count from 0 and file names from 1, so the second file is "f1" but "02_living.jpg".
    expect(gallery.files[1]).toEqual({
      id: 'demo_02_f1',
      name: '02_living.jpg',
      contentType: 'image/jpeg',
      sizeBytes: 3_421_000,
      url: 'demo:living:after',
    });
  });

  it('opens a requested order with no files and refuses other tokens', () => {
    // An order that exists but has nothing delivered still opens, with a zero count and an empty
    // list; it is not treated as unknown.
    expect(getAs('client', '/api/gallery/demo-demo_22').data).toMatchObject({ fileCount: 0, files: [] });
    // Three ways to miss: a wrong prefix on a real order, the right prefix on an unknown order,
    // and the prefix with no id after it.
    expect(getAs('client', '/api/gallery/share-demo_02').status).toBe(404);
    expect(getAs('client', '/api/gallery/demo-demo_99').status).toBe(404);
    expect(getAs('client', '/api/gallery/demo-').status).toBe(404);
  });
});

describe('the service catalog', () => {
  // The last test loads a changed book into the store, and freshWorldAt rebuilds only the world,
  // so the store and the settings are put back here.
  afterEach(() => {
    resetPriceBookStore();
    fakeSettings.reset();
  });

  it('prices the real-estate offer from the book’s size bands', () => {
    fakeSettings.set({ studioPhone: '+15550001111', studioEmail: 'hi@studio.test' });
    const catalog = getAs('client', '/api/app/services').data;
    expect(catalog).toMatchObject({ ordering: true, portal: true, contact: { phone: '+15550001111', email: 'hi@studio.test' } });
    expect(catalog.realEstateAddons).toEqual(SNAPSHOT_PRICE_BOOK.realEstate.addons.map((a) => a.id));
    // All the offerings appear, in table order, which means the snapshot book has a base price for
    // each of them.
    expect(catalog.industries.map((i: { id: string }) => i.id)).toEqual(DEMO_INDUSTRIES.map((i) => i.id));
    const re = catalog.industries[0];
    // The package price and the "from" figure are both 169, the first band's price, and the
    // description lists all four bands in book order.
    expect(re.packages).toEqual([
      {
        id: 'photos',
        name: 'Listing photos (from $169)',
        price: 169,
        desc: '$169 up to 1,500 sq ft · $199 up to 2,500 sq ft · $249 up to 3,500 sq ft · $309 up to 5,000 sq ft',
        perUnit: '',
      },
    ]);
    expect(re.addons[0]).toEqual({ id: 'drone_photos', name: 'Drone photos', price: 99 });
  });

  it('words each other industry’s base package with its minimum and extra unit', () => {
    const portraits = getAs('client', '/api/app/services').data.industries.find((i: { id: string }) => i.id === 'portraits');
    expect(portraits).toMatchObject({ label: 'Headshots', locationLabel: 'Session address' });
    // The minimum is 1, so the unit stays singular in the name, and the extra-unit price closes
    // the description.
    expect(portraits.packages).toEqual([
      {
        id: 'base',
        name: 'Headshot session (1 person)',
        price: 159,
        desc: 'Studio-lit headshots on location, two looks, retouched favourite per person. +$79 each extra person',
        perUnit: '',
      },
    ]);
    expect(portraits.addons[0]).toEqual({ id: 'extended', name: 'Extended session', price: 129 });
  });

  it('writes a plural unit for a minimum above one, and follows the book it is given', async () => {
    // The refresh below waits for a reply, so the real clock is put back before it starts.
    vi.useRealTimers();
    // The snapshot is a shared constant, so the edits go into a deep copy; changing it in place
    // would leak into other tests.
    const book = structuredClone(SNAPSHOT_PRICE_BOOK);
    book.meta.version = 'live-test';
    book.industries.events.base = { ...book.industries.events.base, minQty: 2, unit: 'hour' };
    // The cast is for the type checker, which does not allow deleting a required key. With the
    // entry gone, the offer must vanish from the catalog instead of appearing without a price.
    delete (book.industries as Record<string, unknown>).weddings;
    fakeHttp.on('GET', '/api/price-book', { json: book });
    // Has to finish before the catalog is asked for, since `services` reads whatever book the
    // store holds at that moment.
    await refreshPriceBook(true);
    const industries = getAs('client', '/api/app/services').data.industries;
    expect(industries.map((i: { id: string }) => i.id)).not.toContain('weddings');
    expect(industries.find((i: { id: string }) => i.id === 'events').packages[0].name).toBe(
      `${book.industries.events.base.name} (2 hours)`,
    );
  });
});
