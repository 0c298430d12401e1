/** Header names are lower case. */
export type DownloadAnswer =
  | { kind: 'response'; status: number; headers: Record<string, string>; uri: string }
  | { kind: 'failure'; message: string };

/** Header names are lower case. */
export type UploadAnswer =
  | { kind: 'response'; status: number; headers: Record<string, string>; text: string }
  | { kind: 'failure'; message: string };

export interface UploadOptions {
  /** POST when absent. */
  method?: 'POST' | 'PUT' | 'PATCH';
  headers?: Record<string, string>;
  /** 'raw': the file's bytes are the whole body; 'multipart': one file part in a form. */
  mode: 'raw' | 'multipart';
  /** Form field of the file part; "file" when absent. */
  fieldName?: string;
  /** File name of the part; the file's own name when absent (the phone always sends its own). */
  fileName?: string;
  mimeType?: string;
  /** Plain text fields sent before the file part. */
  extraFields?: Record<string, string>;
  /** Bytes sent so far and the total; only called while the total is known. */
  onProgress?: (sent: number, total: number) => void;
}

/**
 * The app's file store. Addresses are URIs; folder URIs end with "/". Operations that only
 * touch the phone reject when they fail; transfers never reject and report failures as values.
 */
export interface FilesApi {
  /** The app's document folder, kept until the app is removed; null when the platform has none. */
  documentDir(): string | null;
  /** The app's cache folder, which the system may clear; null when the platform has none. */
  cacheDir(): string | null;
  /** Makes the folder and any missing parents; an existing folder is fine. */
  makeDir(uri: string): Promise<void>;
  /** Copies a file (also a picked content:, blob: or data: address) to `to`, replacing it. */
  copy(from: string, to: string): Promise<void>;
  /** Deletes a file or a folder with its contents; a missing one is fine. */
  delete(uri: string): Promise<void>;
  exists(uri: string): Promise<boolean>;
  /** The addresses of the files directly inside a folder; empty for a missing folder. */
  list(uri: string): Promise<string[]>;
  readBytes(uri: string): Promise<Uint8Array>;
  /** The file's size in bytes, read without its contents. */
  size(uri: string): Promise<number>;
  /** Up to `length` bytes from `offset` (fewer at the end); only those bytes are read. */
  readRange(uri: string, offset: number, length: number): Promise<Uint8Array>;
  readText(uri: string): Promise<string>;
  /** Writes the file, replacing it; its folder must exist. */
  writeBytes(uri: string, bytes: Uint8Array): Promise<void>;
  writeText(uri: string, text: string): Promise<void>;
  /** Downloads into `destUri` whatever the status; the caller deletes an unwanted body. No cookies. */
  download(url: string, destUri: string, headers?: Record<string, string>): Promise<DownloadAnswer>;
  /** Sends a file. Any status is a response; no cookies. */
  upload(url: string, fileUri: string, options: UploadOptions): Promise<UploadAnswer>;
}
