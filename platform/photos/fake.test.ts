/*
 * Checks that the photo library fake files items into albums by moving them, and that a refused
 * file adds nothing.
 */
import { fakePhotos, photos } from '@/platform/photos/fake';

describe('photo library fake', () => {
  it('moves items into a new album and into an existing one', async () => {
    const a = await photos.createAsset('file:///c/gallery/0_a.jpg');
    const b = await photos.createAsset('file:///c/gallery/1_b.jpg');
    expect(await photos.findAlbum('Corvane Tessell')).toBeNull();
    const album = await photos.createAlbum('Corvane Tessell', a);
    await photos.addToAlbum([b], album);
    expect(fakePhotos.inAlbum('Corvane Tessell').map((i) => i.fileUri)).toEqual([
      'file:///c/gallery/0_a.jpg',
      'file:///c/gallery/1_b.jpg',
    ]);
    // The id matches too, so the lookup by name gives the album made above.
    expect(await photos.findAlbum('Corvane Tessell')).toEqual(album);
  });

  it('refuses chosen files, leaving the library as it was', async () => {
    fakePhotos.refuseWhen((uri) => uri.endsWith('.heic'));
    // The refusal is thrown before the item is stored, so there is nothing to take back.
    await expect(photos.createAsset('file:///c/x.heic')).rejects.toThrow();
    expect(fakePhotos.items).toEqual([]);
  });
});
