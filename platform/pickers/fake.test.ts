/*
 * Checks how the picker fake uses up its queued answers and records the picks made.
 */
import { fakePickers, pickers } from '@/platform/pickers/fake';

describe('pickers fake', () => {
  it('answers picks in queued order, cancels when nothing is queued, and honours the limit', async () => {
    const photo = { uri: 'file:///p/1.jpg', fileName: '1.jpg', mimeType: 'image/jpeg' };
    fakePickers.answer('library', [photo, { ...photo, uri: 'file:///p/2.jpg' }, { ...photo, uri: 'file:///p/3.jpg' }]);
    // Three items are queued and the limit is 2, so the third is cut. That uses up the answer, and
    // the next pick finds an empty queue.
    const picked = await pickers.fromLibrary({ media: 'images-and-videos', multiple: true, limit: 2 });
    expect(picked).toEqual({ kind: 'picked', items: [photo, { ...photo, uri: 'file:///p/2.jpg' }] });
    expect(await pickers.fromLibrary({ media: 'images' })).toEqual({ kind: 'cancelled' });
    expect(fakePickers.picks.map((p) => p.source)).toEqual(['library', 'library']);
  });
});
