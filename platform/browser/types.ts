export type AuthSessionResult =
  | { type: 'success'; url: string }
  | { type: 'cancel' | 'dismiss' }
  /** The browser could not run the session (another one open, no browser). */
  | { type: 'failed'; message: string };

export interface AppLink {
  /** The path without leading or trailing "/", e.g. "auth" or "job/42"; "" for the root. */
  path: string;
  /** Decoded query values; the first value of a repeated key. */
  query: Record<string, string>;
}

export interface BrowserApi {
  /** Opens a web page in the in-app browser; resolves when it is closed. False when it could not open. */
  openBrowser(url: string): Promise<boolean>;
  /** Opens a browser sign-in on `url` that ends when the browser reaches `returnUrl`. Never rejects. */
  openAuthSession(url: string, returnUrl: string): Promise<AuthSessionResult>;
  /** Finishes a sign-in whose return link reopened the app; call once at start-up. */
  completeAuthSession(): void;
  /** The app's own link for a path, e.g. "auth". */
  createAppLink(path: string): string;
  parseAppLink(url: string): AppLink;
  /** Hands a link (tel:, sms:, mailto:, a maps address) to the system; false when nothing took it. */
  openExternal(url: string): Promise<boolean>;
  canOpen(url: string): Promise<boolean>;
}
