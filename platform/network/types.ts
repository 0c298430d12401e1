export interface NetState {
  connected: boolean;
  /** null while the platform does not know yet. */
  internetReachable: boolean | null;
}

export interface NetworkApi {
  current(): Promise<NetState>;
  /** Calls back soon after subscribing with the current state, then on every change; returns the unsubscribe. */
  subscribe(listener: (state: NetState) => void): () => void;
}
