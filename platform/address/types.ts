/** The address the app is opened at, where it has one (the browser's address bar). */
export interface AddressApi {
  /** Path, query and fragment, as "/dashboard?x=1#y"; null where the app has no address. */
  current(): string | null;
  /** Puts `path` in place of the current address, adding no history entry. */
  replace(path: string): void;
}
