/*
 * Checks the pure functions behind the Messages tab with hand-made orders and notes, without
 * drawing a screen. Small factories fill in valid defaults, so each case spells out just the
 * fields it is about. The cases follow the order in which the tab uses the model: choosing orders,
 * building and sorting conversations, then wording titles and request tones.
 */
import type { AccountOrder, OrderNote } from '@/orders/records';
import { buildThreads, requestTone, shortTitle, threadOrders } from './messages-model';

/**
 * Each order is created on 1 April unless overridden, earlier than the default note of 1 May, so a
 * thread with a visible note sorts above one dated by its order.
 */
const order = (id: string, over: Partial<AccountOrder> = {}) =>
  ({ id, address: `${id} Palm Way, Mesa, AZ`, packageName: 'Signature', createdAt: '2026-04-01T16:00:00.000Z', archivedAt: '', ...over }) as AccountOrder;

const note = (over: Partial<OrderNote>): OrderNote => ({
  id: 'n',
  staff: false,
  author: '',
  body: 'hi',
  internal: false,
  photoUrl: '',
  mediaType: '',
  createdAt: '2026-05-01T16:00:00.000Z',
  ...over,
});

const rita = { id: 'c1', name: 'Rita Realtor' };

describe('threadOrders', () => {
  it('keeps the first 15 orders that are not archived, in the server’s order', () => {
    // The archived order stands first on purpose: cutting to 15 before filtering would leave 14.
    // Of o0 to o19, o0 to o14 remain.
    const orders = [order('a', { archivedAt: '2026-04-02T00:00:00Z' }), ...Array.from({ length: 20 }, (_, i) => order(`o${i}`))];
    expect(threadOrders(orders).map((o) => o.id)).toEqual(Array.from({ length: 15 }, (_, i) => `o${i}`));
    expect(threadOrders(null)).toEqual([]);
  });
});

describe('buildThreads', () => {
  it('previews the last visible message and counts the visible notes', () => {
    // `buildThreads` returns newest first, so sorting by id restores the input order that the
    // destructured names rely on.
    const [mine, internalLast, allInternal, photo, staffTwoWords, blankLast] = buildThreads(
      [order('1'), order('2'), order('3'), order('4'), order('5'), order('6')],
      [
        [note({ body: 'On my way' })],
        [note({ id: 'a', staff: true, author: 'Dana Dispatch', body: 'See you at 9' }), note({ id: 'b', internal: true, body: 'secret' })],
        [note({ internal: true })],
        [note({ body: '', photoUrl: '/p.jpg', mediaType: 'image/jpeg' })],
        [note({ staff: true, author: 'Dana Dispatch', body: 'Booked' })],
        [note({ id: 'x', body: 'Parking left' }), note({ id: 'y', staff: true, body: '', createdAt: '2026-05-01T17:00:00.000Z' })],
      ],
      rita,
    ).sort((p, q) => p.order.id.localeCompare(q.order.id));
    expect(mine.line).toBe('You: On my way');
    expect(internalLast).toMatchObject({ count: 1, line: 'Dana: See you at 9' });
    expect(internalLast.last?.id).toBe('a');
    expect(allInternal).toMatchObject({ count: 0, last: null, line: 'Message the crew, or send a photo or parking tip' });
    expect(photo.line).toBe('You: Photo');
    expect(staffTwoWords.line).toBe('Dana: Booked');
    // The blank studio note y still counts and stays `last`, but having no text it is passed over
    // for the preview, which quotes x.
    expect(blankLast).toMatchObject({ count: 2, line: 'You: Parking left' });
    expect(blankLast.last?.id).toBe('y');
  });

  it('sorts newest first by the instant of the last note, else of the order; unreadable last', () => {
    const threads = buildThreads(
      [
        order('none', { createdAt: '' }),
        order('old'),
        order('zone'),
        order('unread', { createdAt: '2026-04-20T16:00:00.000Z' }),
        order('late'),
      ],
      [
        [],
        [note({ createdAt: '2026-05-01T10:00:00.000Z' })],
        // 10:30 UTC written at +02:00: as text it would look newer than 11:00Z.
        [note({ createdAt: '2026-05-01T12:30:00+02:00' })],
        null,
        [note({ createdAt: '2026-05-01T11:00:00.000Z' })],
      ],
      rita,
    );
    // In UTC the notes read late 11:00, zone 10:30 and old 10:00. The order "unread" has null
    // notes and falls back to its own date, 20 April; "none" has no date at all and sinks to the
    // end.
    expect(threads.map((th) => th.order.id)).toEqual(['late', 'zone', 'old', 'unread', 'none']);
    expect(threads[3]).toMatchObject({ last: null, count: 0 });
  });
});

describe('titles and tones', () => {
  it.each([
    [{ address: '12 Palm Way, Mesa, AZ', packageName: 'Signature' }, '12 Palm Way'],
    [{ address: '', packageName: 'Signature' }, 'Signature'],
  ])('short title of %o', (o, title) => {
    expect(shortTitle(o)).toBe(title);
  });

  // Statuses other than open, resolved and closed share the accent tone; two of them stand here
  // for that default.
  it.each([
    ['open', 'pending'],
    ['resolved', 'uploaded'],
    ['closed', 'uploaded'],
    ['awaiting_payment', 'accent'],
    ['in_progress', 'accent'],
  ])('%s requests take the %s tone', (status, tone) => {
    expect(requestTone(status)).toBe(tone);
  });
});
