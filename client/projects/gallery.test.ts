/*
 * Pins the gallery rules at their edges: where the column count changes, which gate answer wins
 * when several facts hold, how files split by content type, and that the cache key holds a digest.
 */
import { galleryKey, gateOf, gridOf, splitFiles } from './gallery';

describe('gridOf', () => {
  it.each([
    [520, 3, (520 - 6) / 3],
    [521, 4, (521 - 9) / 4],
    [800, 4, (700 - 9) / 4],
    [390, 3, (390 - 6) / 3],
  ])('a %i px window gives %i columns', (width, columns, side) => {
    // Gaps are 3 px, so four columns lose 9 px: 800 is capped at 700 and gives (700 - 9) / 4 =
    // 172.75. The 520 and 521 rows pin the switch.
    expect(gridOf(width)).toEqual({ columns, side });
  });
});

describe('gateOf', () => {
  // The ids match here, so a previewing row yields 'preview' only if it also changes realUserId.
  const base = { paused: false, previewing: false, userId: 'c1', realUserId: 'c1', role: 'client', approved: false };
  it.each([
    ['a client, first download', {}, 'ask'],
    ['a client who confirmed', { approved: true }, 'go'],
    ['paused', { paused: true, approved: true }, 'paused'],
    ['previewing another user', { previewing: true, realUserId: 'owner', approved: true }, 'preview'],
    ['staff not previewing', { role: 'owner' }, 'go'],
    ['a preview showing the real person as staff, before approval', { previewing: true, role: 'owner' }, 'ask'],
    ['a preview showing the real person as staff, approved', { previewing: true, role: 'owner', approved: true }, 'go'],
  ])('%s', (_name, over, gate) => {
    expect(gateOf({ ...base, ...over })).toBe(gate);
  });
});

it('splits photos from other files', () => {
  const files = [
    { id: '1', name: 'a.jpg', contentType: 'image/jpeg', sizeBytes: 1, url: 'u1' },
    { id: '2', name: 'tour.mp4', contentType: 'video/mp4', sizeBytes: 1, url: 'u2' },
  ];
  const { photos, others } = splitFiles({ files });
  expect(photos.map((f) => f.id)).toEqual(['1']);
  expect(others.map((f) => f.id)).toEqual(['2']);
});

it('keys the cached gallery by the hash of its token, never the token', async () => {
  const key = await galleryKey('s3cret-token');
  // Each digest byte becomes two padded hex digits, so SHA-256's 32 bytes give 64 characters.
  expect(key).toBe('gallery.a81e611a041b13f078bf8ebe5dab4d4fd63fcc5594661c918bec093a2f416a7e');
  expect(key).not.toContain('s3cret');
});
