/** What the fix needs of the navigation container. */
export interface FirstEntryNavigation {
  isReady(): boolean;
  setParams(params: undefined): void;
}

/** Only the browser rebuilds a page from its history record. */
export function useKeyedFirstEntry(_navigation: FirstEntryNavigation, _ready: boolean): void {}
