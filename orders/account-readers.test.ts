import { describe, expect, it } from 'vitest';
import { readAccountOrders, readGallery, readOrderFiles, readOrderNotes, readTracker } from './account-readers';

const deep = (n: number) => {
  let v: unknown = 'x';
  for (let i = 0; i < n; i++) v = [v];
  return v;
};

describe('client orders', () => {
  it.each([
    ['nothing', null],
    ['a list', [{ id: 'o1' }]],
    ['a sign-in page', '<html>Sign in</html>'],
    ['a record without orders', { error: 'Unauthorized' }],
    ['orders that are not a list', { orders: { o1: { id: 'o1' } } }],
  ])('refuses %s', (_name, raw) => {
    expect(readAccountOrders(raw)).toBeNull();
  });

  it('drops rows that are not orders, keeps each id once, and reads fields by type', () => {
    const read = readAccountOrders({
      orders: [
        7,
        null,
        ['o9'],
        { status: 'scheduled' },
        {
          id: 'o1',
          status: true,
          address: { street: '12 Palm' },
          packageName: ['Signature'],
          scheduledAt: null,
          totalCents: 12.5,
          balanceCents: -300,
          travelCents: 2 ** 60,
          travelQuoted: 'yes',
          deliveredAt: {},
          deliveryCount: 'many',
          events: [{ eventType: 'order.created', message: {} }, 'x'],
          stage: 'editing',
        },
        { id: 'o1', address: 'A second copy' },
        { id: 42, balanceCents: 1250, deliveredAt: '2026-03-06T17:00:00Z' },
      ],
    });
    expect(read?.orders.map((o) => o.id)).toEqual(['o1', '42']);
    const [first, second] = read!.orders;
    expect(first).toMatchObject({
      status: '',
      address: '',
      packageName: '',
      scheduledAt: '',
      totalCents: 0,
      balanceCents: 0,
      travelCents: 0,
      travelQuoted: false,
      stage: 'editing',
      events: [{ eventType: 'order.created', message: '', createdAt: '' }],
    });
    expect(first).not.toHaveProperty('deliveredAt');
    expect(first).not.toHaveProperty('deliveryCount');
    expect(second).toMatchObject({ balanceCents: 1250, deliveredAt: '2026-03-06T17:00:00Z' });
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
    const read = readOrderNotes({ notes: [{ id: 'n1', body: 'Lockbox 4411', internal }] });
    expect(read?.notes[0].internal).toBe(expected);
  });

  it('reads fields by type and drops notes without an id', () => {
    const read = readOrderNotes({ notes: [{ body: 'no id' }, { id: 'n1', staff: 'true', author: 9, body: ['hi'], photoUrl: false, authorId: {} }] });
    expect(read?.notes).toEqual([
      { id: 'n1', staff: false, author: '9', body: '', internal: false, photoUrl: '', mediaType: '', createdAt: '' },
    ]);
  });
});

describe('gallery', () => {
  it('gives text for a 20,000-deep list in the package name', () => {
    const read = readGallery({ locked: false, files: [], packageName: deep(20000) });
    expect(read?.packageName).toBe('');
  });

  it('reads files of the wrong types as blanks and drops rows that are not files', () => {
    const read = readGallery({
      files: [{ id: ['p1'], name: { en: '01.jpg' }, contentType: 7, url: 12, sizeBytes: -1 }, 'p2', null],
      fileCount: '3',
      balanceCents: -500,
    });
    expect(read?.files).toEqual([{ id: '', name: '', contentType: '7', sizeBytes: 0, url: '12' }]);
    expect(read?.fileCount).toBe(0);
    expect(read).not.toHaveProperty('balanceCents');
  });

  it.each([
    ['a locked gallery without files', { locked: true, fileCount: 12, balanceCents: 30000 }, true],
    ['an open gallery without files', { locked: false, fileCount: 12 }, false],
    ['files that are not a list', { locked: true, files: 'none' }, false],
  ])('%s: read %s', (_name, raw, read) => {
    expect(readGallery(raw) !== null).toBe(read);
  });
});

describe('tracker and files', () => {
  it.each([
    [{ status: 'on_my_way', label: 'On the way' }, true],
    [{ status: 'lunch' }, false],
    [{ label: 'On the way' }, false],
    [[{ status: 'arrived' }], false],
  ])('reads the tracker %j: %s', (raw, read) => {
    expect(readTracker(raw) !== null).toBe(read);
  });

  it('reads files by type, and only a true downloadsPaused pauses', () => {
    expect(readOrderFiles({ files: [{ kind: 'image', previewUrl: {}, version: 'v2' }], downloadsPaused: 'true' })).toEqual({
      files: [
        { id: '', name: '', kind: 'image', contentType: '', sizeBytes: 0, category: '', status: '', visibility: '', version: 0, createdAt: '', previewUrl: '', downloadUrl: '' },
      ],
      downloadsPaused: false,
    });
    expect(readOrderFiles({ downloadsPaused: true })).toBeNull();
  });
});

describe('a kept copy reads back the same', () => {
  const raws = {
    orders: { orders: [{ id: 'o1', events: [{ id: 'e1', eventType: 'order.created' }, { eventType: 'x' }], deliveryCount: 2, stage: 'shot' }] },
    notes: { notes: [{ id: 'n1', authorId: 'u1', internal: 'yes' }, { id: 'n2' }] },
    files: { files: [{ id: 'f1', kind: 'image' }], downloadsPaused: true },
    tracker: { status: 'arrived', photographer: 'Varek Osei', ready: true },
    gallery: { locked: true, balanceCents: 1200, files: [{ id: 'p1', url: '/g/p1' }] },
  };
  const readers = { orders: readAccountOrders, notes: readOrderNotes, files: readOrderFiles, tracker: readTracker, gallery: readGallery };

  it.each(Object.keys(raws) as (keyof typeof raws)[])('%s', (name) => {
    const read = readers[name] as (raw: unknown) => unknown;
    const once = read(raws[name]);
    expect(once).not.toBeNull();
    expect(read(JSON.parse(JSON.stringify(once)))).toEqual(once);
  });
});
