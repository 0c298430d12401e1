/*
 * Checks the readers that turn raw answers about orders, notes, files, galleries and the tracker
 * into typed records, or into null when the answer cannot be used. Complete sample answers come
 * first, and most tests break one field of a sample and look at the outcome. Three outcomes are
 * told apart: the whole answer is refused, only the broken row is dropped, or an optional field
 * falls back to a blank. The last group feeds a reader its own output, which must come back
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { Reader } from '@/core/read';
import { breaks, NOT_CENTS, NOT_COUNT, NOT_LIST, NOT_STRING, NOT_TEXT, withField, type FieldPath } from '@/core/read-testing';
import type { AccountOrderList, GalleryData, OrderFiles, OrderNoteList } from '@/orders/records';
import { readAccountOrders, readGallery, readOrderFiles, readOrderNotes, readTracker } from './account-readers';

/**
 * Wraps 'x' in n lists, so deep(2) is [['x']]. The loop builds it from the inside out, which keeps
 * the helper itself off the call stack however large n is.
 */
const deep = (n: number) => {
  let v: unknown = 'x';
  for (let i = 0; i < n; i++) v = [v];
  return v;
};

/**
 * A row that reads without loss, so a test that breaks one field sees the effect of that field
 * alone. Money is in whole cents: 29200 is 292.00. Optional fields such as stage, deliveredAt and
 * deliveryCount are left out here and added by the tests that need them.
 */
const order = (id: string) => ({
  id,
  status: 'delivered',
  service: 'real_estate',
  packageName: 'Signature photos',
  totalCents: 29200,
  travelCents: 0,
  travelQuoted: false,
  travelLabel: '',
  createdAt: '2026-03-01T17:00:00.000Z',
  address: '77 E Mill Ave, Tempe, AZ 85281',
  zip: '85281',
  preferredDate: '',
  scheduledAt: '2026-03-05T09:00',
  scheduledDurationMinutes: 90,
  deliveryUrl: '/g/1',
  invoiceUrl: 'https://pay.studio.test/inv/1',
  balanceCents: 29200,
  notes: '',
  mlsNumber: '',
  canceledAt: '',
  archivedAt: '',
  events: [],
});
/**
 * Two rows, so that when the first is broken the second can prove that the rest of the list
 * survives.
 */
const ORDERS = { orders: [order('a'), order('b')] };
const note = (id: string) => ({ id, staff: true, author: 'Varek Osei', body: 'On my way', internal: false, photoUrl: '', mediaType: '', createdAt: '2026-03-05T15:40:00.000Z' });
const NOTES = { notes: [note('a'), note('b')] };
const asset = (id: string) => ({
  id,
  name: `${id}.jpg`,
  kind: 'image',
  contentType: 'image/jpeg',
  sizeBytes: 3400000,
  category: 'delivery',
  status: 'published',
  visibility: 'client',
  version: 1,
  createdAt: '2026-03-06T17:00:00.000Z',
  previewUrl: '',
  downloadUrl: `/api/account/assets/${id}`,
});
const FILES = { files: [asset('a'), asset('b')], downloadsPaused: false };
/**
 * Start is blank in this valid sample, so an empty string there has to be accepted.
 */
const TRACKER = { status: 'on_my_way', label: 'On my way', since: '2026-03-05T15:40:00.000Z', ready: false, start: '', photographer: 'Varek', delivered: false };
const photo = (id: string) => ({ id, name: `${id}.jpg`, contentType: 'image/jpeg', sizeBytes: 10, url: `/api/gallery/t/file/${id}` });
/**
 * Here fileCount agrees with the two photos; the locked cases further down use a count without any
 * files.
 */
const GALLERY = { orderId: 'o1', address: '9 Elm St', zip: '', packageName: 'Signature', clientName: 'Dana', locked: false, fileCount: 2, files: [photo('a'), photo('b')], downloadsPaused: false };

describe('client orders', () => {
  it.each([
    ['nothing', null],
    ['a list', [{ id: 'o1' }]],
    ['a sign-in page', '<html>Sign in</html>'],
    ['a record without orders', { error: 'Unauthorized' }],
    ['orders that are not a list', { orders: { o1: { id: 'o1' } } }],
  ])('refuses %s', (_name, raw) => {
    // An unusable answer gives null and does not throw, even for a web page sent in place of JSON.
    expect(readAccountOrders(raw)).toBeNull();
  });

  it('drops rows that are not orders, keeps each id once, and reads optional fields by type', () => {
    // Of six rows, the number, the null and the bare list are dropped. The second 'o1' goes too,
    // because the first row with an id wins; its address in the check below proves which copy was
    // kept. That leaves 'o1' and '42'.
    const read = readAccountOrders({
      orders: [
        7,
        null,
        ['o9'],
        { ...order('o1'), travelQuoted: 'yes', deliveredAt: {}, deliveryCount: 'many', events: [{ eventType: 'order.created', message: {} }, 'x'], stage: 'editing', zip: null },
        { ...order('o1'), address: 'A second copy' },
        { ...order('42'), deliveredAt: '2026-03-06T17:00:00Z' },
      ],
    });
    expect(read?.orders.map((o) => o.id)).toEqual(['o1', '42']);
    const [first, second] = read!.orders;
    // Wrong types become plain defaults: a null zip reads as '', and 'yes' is not true, so
    // travelQuoted is false. The event list must match in length, which shows that the stray 'x'
    // was dropped, while the event with an object as its message stays with blank text.
    expect(first).toMatchObject({
      address: '77 E Mill Ave, Tempe, AZ 85281',
      zip: '',
      travelQuoted: false,
      stage: 'editing',
      events: [{ eventType: 'order.created', message: '', createdAt: '' }],
    });
    // These two have no default: an unusable value leaves the field out, so code using the order
    // can tell "not given" from zero or blank.
    expect(first).not.toHaveProperty('deliveredAt');
    expect(first).not.toHaveProperty('deliveryCount');
    expect(second).toMatchObject({ balanceCents: 29200, deliveredAt: '2026-03-06T17:00:00Z' });
  });
});

describe('notes', () => {
  it.each([
    [true, true],
    ['yes', true],
    [1, true],
    [false, false],
    [undefined, false],
    [null, false],
  ])('reads internal %j as %s: a note of unknown standing stays off client screens', (internal, expected) => {
    // This flag leans towards hiding: 'yes' and 1 count as internal although they are not
    // booleans, while null and a missing value read as false. Other flags, such as staff, go the
    // opposite way and need a real true.
    const read = readOrderNotes({ notes: [{ ...note('n1'), body: 'Lockbox 4411', internal }] });
    expect(read?.notes[0].internal).toBe(expected);
  });

  it('reads optional fields by type', () => {
    const read = readOrderNotes({ notes: [{ ...note('n1'), staff: 'true', photoUrl: false, mediaType: 7, authorId: {} }] });
    // The string 'true' does not make a note a staff note, and the number 7 becomes the text '7'
    // where text is expected. The object given as authorId yields no value; toEqual treats a
    // missing key and an undefined one alike.
    expect(read?.notes).toEqual([
      { id: 'n1', staff: false, author: 'Varek Osei', body: 'On my way', internal: false, photoUrl: '', mediaType: '7', createdAt: '2026-03-05T15:40:00.000Z' },
    ]);
  });
});

describe('gallery', () => {
  it('gives text for a 20,000-deep list in the package name', () => {
    // Turning a nested list into text with String() recurses once per level, and 20,000 levels can
    // exhaust the call stack. The reader has to give a blank for a list without descending into
    // it.
    const read = readGallery({ ...GALLERY, packageName: deep(20000) });
    expect(read?.packageName).toBe('');
  });

  it('reads optional fields of the wrong types as blanks and drops rows that are not files', () => {
    // A negative size falls back to 0, but a negative balance is left out altogether, since a
    // balance of 0 would be a statement of its own. The string and the null among the files are
    // dropped, and the one real photo stays.
    const read = readGallery({ ...GALLERY, files: [{ ...photo('p1'), contentType: 7, sizeBytes: -1 }, 'p2', null], balanceCents: -500 });
    expect(read?.files).toEqual([{ id: 'p1', name: 'p1.jpg', contentType: '7', sizeBytes: 0, url: '/api/gallery/t/file/p1' }]);
    expect(read).not.toHaveProperty('balanceCents');
  });

  it.each([
    ['a locked gallery without files', { locked: true, fileCount: 12, balanceCents: 30000 }, true],
    ['an open gallery without files', { locked: false, fileCount: 12 }, false],
    ['files that are not a list', { locked: true, fileCount: 12, files: 'none' }, false],
  ])('%s: read %s', (_name, raw, read) => {
    // Files may be missing only while the gallery is locked. Being locked does not excuse a wrong
    // type: files sent as 'none' are refused all the same.
    expect(readGallery(raw) !== null).toBe(read);
  });
});

describe('tracker and files', () => {
  it.each([
    [TRACKER, true],
    [{ ...TRACKER, status: 'lunch' }, false],
    [{ ...TRACKER, status: undefined }, false],
    [[{ ...TRACKER, status: 'arrived' }], false],
  ])('reads the tracker %j: %s', (raw, read) => {
    // An unknown status such as 'lunch' refuses the whole tracker, as does a missing one. A valid
    // tracker wrapped in a list is refused too, not unwrapped.
    expect(readTracker(raw) !== null).toBe(read);
  });

  it('reads files by type, and only a true downloadsPaused pauses', () => {
    // A version that is not a number reads as 0 and an object as preview address reads as ''. The
    // string 'true' does not pause downloads.
    expect(readOrderFiles({ files: [{ ...asset('f1'), previewUrl: {}, version: 'v2' }], downloadsPaused: 'true' })).toEqual({
      files: [{ ...asset('f1'), previewUrl: '', version: 0 }],
      downloadsPaused: false,
    });
    // A valid pause flag does not make up for the missing list.
    expect(readOrderFiles({ downloadsPaused: true })).toBeNull();
  });
});

describe('required fields', () => {
  it('reads a due order’s money as sent', () => {
    // A travel charge of 0 is a real amount and must come through as 0, without the order being
    // dropped.
    expect(readAccountOrders(ORDERS)?.orders[0]).toMatchObject({ totalCents: 29200, travelCents: 0, balanceCents: 29200, status: 'delivered' });
  });

  // Each entry holds a name, a reader, a good sample and the fields to break, each field paired
  // with the bad values to try. These are the fields on which the whole answer depends: one bad
  // value gives null, even when everything else is in order.
  const refusing: [string, Reader<unknown>, unknown, readonly [FieldPath, readonly [string, unknown][]][]][] = [
    ['orders', readAccountOrders, ORDERS, [[['orders'], NOT_LIST]]],
    ['notes', readOrderNotes, NOTES, [[['notes'], NOT_LIST]]],
    ['files', readOrderFiles, FILES, [[['files'], NOT_LIST]]],
    [
      'tracker',
      readTracker,
      TRACKER,
      [
        [['status'], [...NOT_TEXT, ['not a crew state', 'lunch']]],
        [['since'], NOT_STRING],
        [['start'], NOT_STRING],
      ],
    ],
    ['gallery', readGallery, GALLERY, [[['files'], NOT_LIST], [['fileCount'], NOT_COUNT]]],
  ];
  describe.each(refusing)('%s', (_name, read, good, fields) => {
    // The breaks helper supplies one row per field and bad value. The first two entries serve only
    // the test title; path and value do the work.
    it.each(breaks(fields))('refuses the answer when %s is %s', (_field, _value, path, value) => {
      expect(read(withField(good, path, value))).toBeNull();
    });
  });

  // Each list keeps its second row ("b") when a required field of its first is broken.
  const dropping: [string, Reader<unknown>, unknown, (read: unknown) => unknown, readonly [FieldPath, readonly [string, unknown][]][]][] = [
    [
      'order',
      readAccountOrders,
      ORDERS,
      (r) => (r as AccountOrderList).orders.map((o) => o.id),
      [
        [['orders', 0, 'id'], NOT_TEXT],
        [['orders', 0, 'status'], NOT_TEXT],
        [['orders', 0, 'address'], NOT_STRING],
        [['orders', 0, 'packageName'], NOT_STRING],
        [['orders', 0, 'scheduledAt'], NOT_STRING],
        [['orders', 0, 'totalCents'], NOT_CENTS],
        [['orders', 0, 'travelCents'], NOT_CENTS],
        [['orders', 0, 'balanceCents'], NOT_CENTS],
      ],
    ],
    [
      'note',
      readOrderNotes,
      NOTES,
      (r) => (r as OrderNoteList).notes.map((n) => n.id),
      [
        [['notes', 0, 'id'], NOT_TEXT],
        [['notes', 0, 'author'], NOT_STRING],
        [['notes', 0, 'body'], NOT_STRING],
        [['notes', 0, 'createdAt'], NOT_TEXT],
      ],
    ],
    [
      'file',
      readOrderFiles,
      FILES,
      (r) => (r as OrderFiles).files.map((f) => f.id),
      [
        [['files', 0, 'id'], NOT_TEXT],
        [['files', 0, 'downloadUrl'], NOT_STRING],
      ],
    ],
    [
      'gallery photo',
      readGallery,
      GALLERY,
      (r) => (r as GalleryData).files.map((f) => f.id),
      [
        [['files', 0, 'id'], NOT_TEXT],
        [['files', 0, 'url'], NOT_TEXT],
        [['files', 0, 'name'], NOT_STRING],
      ],
    ],
  ];
  // Unlike the refusing table, a bad value here costs only its own row. The fourth entry of each
  // case pulls the ids out of the result, because the lists sit under different names.
  describe.each(dropping)('a %s', (_name, read, good, ids, fields) => {
    it.each(breaks(fields))('is dropped when %s is %s', (_field, _value, path, value) => {
      const out = read(withField(good, path, value));
      // Checked before the ids, since a refused answer would otherwise show up as an error inside
      // the ids function.
      expect(out).not.toBeNull();
      // Exactly 'b' must remain: 'a' in the result would mean that the broken row got through.
      expect(ids(out)).toEqual(['b']);
    });
  });

  // Dropping rows has a limit. When rows were sent and none can be read, the answer is refused
  // instead of passing as an account with nothing in it. In the money case the two orders fail on
  // different fields, one on balanceCents and the other on totalCents, and together they leave no
  // row.
  it.each<[string, Reader<unknown>, unknown]>([
    ['orders with every field null', readAccountOrders, { orders: Object.keys(ORDERS.orders).map(() => Object.fromEntries(Object.keys(order('a')).map((k) => [k, null]))) }],
    ['orders whose money came as text', readAccountOrders, { orders: [{ ...order('a'), balanceCents: '29200' }, { ...order('b'), totalCents: '29200' }] }],
    ['notes without ids', readOrderNotes, { notes: [{ ...note('a'), id: null }] }],
    ['files without ids', readOrderFiles, { files: [{ ...asset('a'), id: '' }] }],
    ['a gallery of photos without addresses', readGallery, { ...GALLERY, files: [{ ...photo('a'), url: null }] }],
  ])('refuses %s: a list of blanks is no empty list', (_name, read, raw) => {
    expect(read(raw)).toBeNull();
  });

  // The counterpart of the dropping table: these fields may be missing or of the wrong type
  // without costing the row. A duration of '90' or a version of 'v2' is no reason to hide the
  // order or file it belongs to.
  it.each<[string, Reader<unknown>, unknown]>([
    ['an order without a zip or stage', readAccountOrders, withField(withField(ORDERS, ['orders', 0, 'zip'], null), ['orders', 0, 'stage'], 7)],
    ['an order whose delivery notes are a number', readAccountOrders, withField(ORDERS, ['orders', 0, 'deliveryNotes'], 5)],
    ['an order whose duration is text', readAccountOrders, withField(ORDERS, ['orders', 0, 'scheduledDurationMinutes'], '90')],
    ['a note without an author id', readOrderNotes, withField(NOTES, ['notes', 0, 'authorId'], null)],
    ['a file whose version is text', readOrderFiles, withField(FILES, ['files', 0, 'version'], 'v2')],
    ['a file without a name or size', readOrderFiles, withField(withField(FILES, ['files', 0, 'name'], null), ['files', 0, 'sizeBytes'], '10')],
    ['a tracker without a photographer', readTracker, withField(TRACKER, ['photographer'], null)],
    ['a gallery whose balance is text', readGallery, withField(GALLERY, ['balanceCents'], '1200')],
  ])('still reads %s', (_name, read, raw) => {
    const out = read(raw) as { orders?: unknown[]; notes?: unknown[]; files?: unknown[] } | null;
    expect(out).not.toBeNull();
    // Lists must still have both rows, so a silently dropped one fails the test. The tracker has
    // no list; the stand-by [1, 2] gives it a length of 2, and for it the null check above is what
    // counts.
    expect((out?.orders ?? out?.notes ?? out?.files ?? [1, 2]).length).toBe(2);
  });
});

describe('a kept copy reads back the same', () => {
  // The samples mix complete rows with sparse ones on purpose: an event with only a type, a note
  // whose internal flag is 'yes', a locked gallery without an address. Their defaults and
  // converted values have to be acceptable input on the second read.
  const raws = {
    orders: { orders: [{ ...order('o1'), events: [{ id: 'e1', eventType: 'order.created' }, { eventType: 'x' }], deliveryCount: 2, stage: 'shot' }] },
    notes: { notes: [{ ...note('n1'), authorId: 'u1', internal: 'yes' }, note('n2')] },
    files: { files: [asset('f1')], downloadsPaused: true },
    tracker: { ...TRACKER, status: 'arrived', ready: true },
    gallery: { locked: true, fileCount: 1, balanceCents: 1200, files: [photo('p1')] },
  };
  // Must have the same keys as raws, because the test looks up both by one name.
  const readers = { orders: readAccountOrders, notes: readOrderNotes, files: readOrderFiles, tracker: readTracker, gallery: readGallery };

  it.each(Object.keys(raws) as (keyof typeof raws)[])('%s', (name) => {
    // The readers return different types, so the cast gives them one common signature that can be
    // called with any of the samples.
    const read = readers[name] as (raw: unknown) => unknown;
    const once = read(raws[name]);
    expect(once).not.toBeNull();
    // Goes through JSON as a stored copy would, which removes undefined fields. For example,
    // internal 'yes' becomes true on the first read and must still be true after the second. A
    // reader whose own blanks failed its checks would lose rows or return null here.
    expect(read(JSON.parse(JSON.stringify(once)))).toEqual(once);
  });
});
