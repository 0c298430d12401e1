/** The launch splash screen; failures are ignored. */
export interface SplashApi {
  /** Keeps the splash up until `hide`; call while the root module loads. */
  preventAutoHide(): void;
  hide(): void;
}
