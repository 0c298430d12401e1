import { useEffect } from 'react';

/** What the fix needs of the navigation container. */
export interface FirstEntryNavigation {
  isReady(): boolean;
  setParams(params: undefined): void;
}

/**
 * The router records the first page's state before its screens have keys, and Back onto that entry
 * rebuilds it from the record: the screen draws anew, losing its scroll and what was typed. One change
 * of state on the first page (its params merged with none) makes it record the state the screens draw with.
 */
export function useKeyedFirstEntry(navigation: FirstEntryNavigation, ready: boolean): void {
  useEffect(() => {
    if (!ready) return;
    // After the commit's effects, the router's own listener among them.
    const timer = setTimeout(() => {
      if (navigation.isReady()) navigation.setParams(undefined);
    }, 0);
    return () => clearTimeout(timer);
  }, [navigation, ready]);
}
