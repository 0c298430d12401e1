/** An item in the phone's photo library. */
export interface PhotoAsset {
  id: string;
}

export interface PhotoAlbum {
  id: string;
  title: string;
}

/**
 * The phone's photo library. `requestAddPermission` never rejects; the other calls reject
 * when the library refuses.
 */
export interface PhotosApi {
  /** null when this platform has a photo library; else the text to show. */
  unavailableReason(): string | null;
  /** Asks for permission to add photos (write access only); true when granted. */
  requestAddPermission(): Promise<boolean>;
  /** Adds a local file to the library as a new item. */
  createAsset(fileUri: string): Promise<PhotoAsset>;
  /** null when no album has this name. */
  findAlbum(name: string): Promise<PhotoAlbum | null>;
  /** Creates the album with its first item, moved into it (not copied). */
  createAlbum(name: string, first: PhotoAsset): Promise<PhotoAlbum>;
  /** Moves the items into the album (not copies). */
  addToAlbum(assets: PhotoAsset[], album: PhotoAlbum): Promise<void>;
}
