export interface PickedFile {
  uri: string;
  /** The file's own name when the platform reports one. */
  fileName: string | null;
  /** The content type when the platform reports one. */
  mimeType: string | null;
}

export type PickResult =
  | { kind: 'picked'; items: PickedFile[] }
  | { kind: 'cancelled' }
  | { kind: 'failed'; message: string };

export interface LibraryOptions {
  media: 'images' | 'images-and-videos';
  multiple?: boolean;
  /** At most this many items when `multiple`; no limit when absent. */
  limit?: number;
  /** 0 to 1; 1 (full quality) when absent. */
  quality?: number;
}

export interface DocumentOptions {
  /** Content types, e.g. ["image/jpeg", "application/pdf"]; any when absent. */
  types?: string[];
  multiple?: boolean;
}

/** Camera, photo library and document pickers. No call rejects. */
export interface PickersApi {
  /** Asks for camera access (no dialog when already decided); true when granted. */
  requestCameraPermission(): Promise<boolean>;
  /** Asks for photo-library access (no dialog when already decided); true when granted. */
  requestLibraryPermission(): Promise<boolean>;
  /** Takes one photo. */
  fromCamera(options: { quality: number }): Promise<PickResult>;
  fromLibrary(options: LibraryOptions): Promise<PickResult>;
  /** Picks documents; each is copied into the app's cache so it stays readable. */
  documents(options?: DocumentOptions): Promise<PickResult>;
}
