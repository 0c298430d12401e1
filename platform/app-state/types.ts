export interface AppStateApi {
  isActive(): boolean;
  /** Calls back with true when the app comes to the foreground, false when it leaves it. */
  subscribe(listener: (active: boolean) => void): () => void;
}
