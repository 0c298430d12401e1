/** Over-the-air updates. `check`, `fetch` and `reload` reject when the service fails. */
export interface UpdatesApi {
  /** The update service is on in this build. */
  isEnabled(): boolean;
  /** An update has been downloaded and waits for a restart. */
  isPending(): boolean;
  /** Calls back when the pending flag changes; returns the stop. */
  subscribe(listener: (pending: boolean) => void): () => void;
  check(): Promise<{ available: boolean }>;
  /** Downloads the available update; `isNew` when it differs from the running one. */
  fetch(): Promise<{ isNew: boolean }>;
  /** Restarts the app into the downloaded update. */
  reload(): Promise<void>;
}
