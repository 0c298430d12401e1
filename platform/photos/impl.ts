/*
 * Saves photos through expo-media-library, handing out plain ids and titles instead of the
 * library's own objects. A failed permission request becomes false, while errors from the asset
 * and album calls reach the caller.
 */
import { Album, Asset, requestPermissionsAsync } from 'expo-media-library';
import type { PhotoAlbum, PhotosApi } from './types';

const asAlbum = (album: Album, title: string): PhotoAlbum => ({ id: album.id, title });

export const photos = {
  unavailableReason: () => null,
  async requestAddPermission() {
    try {
      return (await requestPermissionsAsync(true, ['photo'])).granted;
    } catch {
      return false;
    }
  },
  async createAsset(fileUri) {
    const asset = await Asset.create(fileUri);
    return { id: asset.id };
  },
  async findAlbum(name) {
    const album = await Album.get(name);
    return album ? asAlbum(album, name) : null;
  },
  async createAlbum(name, first) {
    // The asset is rebuilt from its id, and `true` has the library move it into the album instead
    // of copying it.
    return asAlbum(await Album.create(name, [new Asset(first.id)], true), name);
  },
  async addToAlbum(assets, album) {
    if (!assets.length) return;
    // On Android an item lives in one album, so adding moves it.
    await new Album(album.id).add(assets.map((a) => new Asset(a.id)));
  },
} satisfies PhotosApi;
