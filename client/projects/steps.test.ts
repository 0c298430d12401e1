/*
 * Checks how an order and its tracker together resolve to one step number, and how a file list
 * resolves to one cover link. The step cases are mostly about precedence: a row often satisfies
 * several rules, and the expected number shows which one wins. Cancellation is covered apart from
 * the other cases because it overrides all of them.
 */
import { accountOrder as order } from '../testing';
import { coverOf, isCancelledOrder, NO_STEP, STEPS, stepOf } from './steps';

describe('stepOf', () => {
  // Rules are tried from the latest step down. The first row has status 'editing', which alone
  // gives 3, but the delivered tracker is tested earlier and gives 4. Likewise 'shooting' with a
  // scheduled time gives 2, not 1.
  it.each([
    ['editing with a delivered tracker', { status: 'editing' }, { delivered: true, status: 'shooting' }, 4],
    ['delivered status', { status: 'delivered' }, null, 4],
    ['a delivery link', { status: 'scheduled', deliveryUrl: 'https://x.test/g' }, null, 4],
    ['shot, no tracker', { status: 'shot' }, null, 3],
    ['editing, no tracker', { status: 'editing', scheduledAt: '2025-03-10T09:00' }, null, 3],
    ['scheduled with an uploaded tracker', { status: 'scheduled' }, { status: 'uploaded' }, 3],
    ['crew on the way', { status: 'scheduled' }, { status: 'on_my_way' }, 2],
    ['crew on site', { status: 'confirmed' }, { status: 'arrived' }, 2],
    ['crew shooting', { status: 'scheduled', scheduledAt: '2025-03-10T09:00' }, { status: 'shooting' }, 2],
    ['confirmed without a time', { status: 'confirmed' }, null, 1],
    ['scheduled status', { status: 'scheduled' }, undefined, 1],
    ['deposit paid with a time', { status: 'deposit_paid', scheduledAt: '2025-03-10T09:00' }, null, 1],
    ['paid without delivery, with a time', { status: 'paid', scheduledAt: '2025-03-10' }, null, 1],
    ['paid without delivery or time', { status: 'paid' }, null, 0],
    ['requested', { status: 'requested' }, null, 0],
    ['deposit paid without a time', { status: 'deposit_paid' }, null, 0],
  ] as const)('%s → %i', (_name, over, tracker, step) => {
    expect(stepOf(order(over as never), tracker as never)).toBe(step);
  });

  it.each([
    ['canceled', { status: 'canceled', scheduledAt: '2025-03-10T09:00' }],
    ['cancelled', { status: 'cancelled' as never }],
    ['declined', { status: 'declined' as never }],
    ['a cancel time', { status: 'scheduled', canceledAt: '2025-03-02T10:00:00Z', scheduledAt: '2025-03-10T09:00' }],
    ['a cancel time on a delivered order', { status: 'delivered', canceledAt: '2025-03-02T10:00:00Z' }],
  ] as const)('a cancelled order (%s) stands on no step', (_name, over) => {
    const o = order(over as never);
    expect(isCancelledOrder(o)).toBe(true);
    expect(stepOf(o)).toBe(NO_STEP);
    // Without the early cancel check, this live tracker would put the scheduled rows on step 2.
    expect(stepOf(o, { status: 'on_my_way' })).toBe(NO_STEP);
  });

  it('names the five steps in order', () => {
    // The position in this list is the number stepOf returns, and projectView looks up its heading
    // by that index, so reordering the rows would mislabel every later step.
    expect(STEPS.map((s) => [s.key, s.label, s.icon])).toEqual([
      ['booked', 'Booked', 'receipt'],
      ['scheduled', 'Scheduled', 'calendar'],
      ['shoot', 'Shoot', 'camera'],
      ['editing', 'Editing', 'color-wand'],
      ['delivered', 'Delivered', 'images'],
    ]);
  });
});

describe('coverOf', () => {
  // Placed first in the list below, so the test fails if the cover is simply the first file and
  // not the first picture.
  const doc = { kind: 'document', contentType: 'application/pdf', downloadUrl: '/api/account/assets/d1' };
  const first = { kind: 'image', contentType: 'image/jpeg', downloadUrl: '/api/account/assets/i1', previewUrl: '' };
  const second = { kind: 'image', contentType: 'image/jpeg', downloadUrl: '/api/account/assets/i2', previewUrl: '' };

  it('takes the first picture in list order, in its inline form', () => {
    expect(coverOf([doc, first, second], false)).toBe('/api/account/assets/i1?disposition=inline');
  });

  // Either the kind or an image content type is enough. A preview link is used unchanged, while a
  // download link gets the inline query added.
  it.each([
    ['a kind of image without a content type', [{ kind: 'image', downloadUrl: '/api/account/assets/k' }], '/api/account/assets/k?disposition=inline'],
    ['an image content type alone', [{ contentType: 'image/png', previewUrl: '/p/1.png' }], '/p/1.png'],
    ['neither kind nor type', [{ downloadUrl: '/api/account/assets/n' }], ''],
    ['no files', [], ''],
  ])('%s', (_name, files, cover) => {
    expect(coverOf(files, false)).toBe(cover);
  });

  it('withholds the cover while downloads are paused', () => {
    // The pause is tested before the files are looked at, so even a valid picture gives no link.
    expect(coverOf([first], true)).toBe('');
  });
});
