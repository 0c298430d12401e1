/**
 * Over-the-air updates. `check`, `fetch` and `reload` reject when the service fails.
 * Runtime versions are reported as found ('' when unknown) so callers can refuse an update
 * made for another native build: the native downloader trusts the server on this.
 */
export interface UpdatesApi {
  /** The update service is on in this build. */
  isEnabled(): boolean;
  /** The runtime version of this native build; '' when unknown. */
  runtimeVersion(): string;
  /** An update has been downloaded and waits for a restart. */
  isPending(): boolean;
  /** The runtime version of the downloaded update that waits; '' when none or unknown. */
  pendingRuntimeVersion(): string;
  /** Calls back when the pending flag changes; returns the stop. */
  subscribe(listener: (pending: boolean) => void): () => void;
  /** Asks the server; `runtimeVersion` is that of the offered update. */
  check(): Promise<{ available: boolean; runtimeVersion: string }>;
  /** Downloads the available update; `isNew` when it differs from the running one. */
  fetch(): Promise<{ isNew: boolean; runtimeVersion: string }>;
  /** Restarts the app into the downloaded update. */
  reload(): Promise<void>;
}
