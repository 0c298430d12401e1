/*
 * Keeps a photo library in memory: a list of items, a list of albums and switches that make calls
 * fail. An item points to its album by title, so filing it changes one field and it sits in one
 * album at most. The `photos` calls and the `fakePhotos` helpers share the same module variables,
 * which keep their values until `reset`.
 */
import type { PhotoAlbum, PhotoAsset, PhotosApi } from './types';

export const FAKE_MARKER = 'platform-fake:photos';

export interface FakeLibraryItem {
  id: string;
  /** The file it was made from. */
  fileUri: string;
  /** The album it sits in, by title; null when in none. */
  album: string | null;
}

let unavailable: string | null = null;
let permission = true;
let permissionAsks = 0;
let items: FakeLibraryItem[] = [];
let albums: PhotoAlbum[] = [];
let counter = 0;
let refuse: (fileUri: string) => boolean = () => false;
let albumFails = false;

/**
 * Ids that match no item are passed over without an error, and an item already in another album
 * leaves it, as `album` holds a single title.
 */
function move(ids: string[], album: PhotoAlbum) {
  for (const item of items) if (ids.includes(item.id)) item.album = album.title;
}

/**
 * Runs first in each album call, so a refusal leaves items and albums unchanged.
 */
function guardAlbums() {
  if (albumFails) throw new Error('album refused');
}

export const photos = {
  // Only reports the reason: setting one does not make the other calls fail, and neither does a
  // refused permission.
  unavailableReason: () => unavailable,
  async requestAddPermission() {
    permissionAsks++;
    return permission;
  },
  async createAsset(fileUri) {
    if (refuse(fileUri)) throw new Error(`library refused ${fileUri}`);
    // Assets and albums share the counter: an asset, an album and another asset get asset1, album2
    // and asset3.
    const item = { id: `asset${++counter}`, fileUri, album: null };
    items.push(item);
    return { id: item.id };
  },
  async findAlbum(name) {
    guardAlbums();
    return albums.find((a) => a.title === name) ?? null;
  },
  async createAlbum(name, first: PhotoAsset) {
    guardAlbums();
    const album = { id: `album${++counter}`, title: name };
    albums.push(album);
    move([first.id], album);
    return album;
  },
  async addToAlbum(assets, album) {
    guardAlbums();
    move(
      assets.map((a) => a.id),
      album,
    );
  },
} satisfies PhotosApi;

/** Test helpers: the library's items and albums. Permission is granted until set. */
export const fakePhotos = {
  setUnavailable: (reason: string | null) => void (unavailable = reason),
  setPermission: (granted: boolean) => void (permission = granted),
  /** The library refuses files for which this gives true. */
  refuseWhen: (test: (fileUri: string) => boolean) => void (refuse = test),
  setAlbumFails: (on: boolean) => void (albumFails = on),
  /** An album that already exists on the phone. */
  addAlbum(title: string) {
    const album = { id: `album${++counter}`, title };
    albums.push(album);
    return album;
  },
  get items(): readonly FakeLibraryItem[] {
    return items;
  },
  get albums(): readonly PhotoAlbum[] {
    return albums;
  },
  // Matches by title alone, so two albums with the same title would show the same items.
  inAlbum: (title: string) => items.filter((i) => i.album === title),
  get permissionAsks() {
    return permissionAsks;
  },
  reset() {
    unavailable = null;
    permission = true;
    permissionAsks = 0;
    items = [];
    albums = [];
    // Numbering starts again at 1, so an asset kept from before a reset can have the same id as a
    // new one.
    counter = 0;
    refuse = () => false;
    albumFails = false;
  },
};
