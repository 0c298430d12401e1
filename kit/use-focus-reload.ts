import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs `reload` each time the screen comes into focus (and again when `reload` changes while it is), and
 * when `lastSync` moves while the screen is in focus: a crew sync that lands while the page is shown.
 */
export function useFocusReload(reload: () => Promise<unknown>, lastSync: unknown): void {
  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      void reload();
      return () => {
        focused.current = false;
      };
    }, [reload]),
  );

  const seenSync = useRef(lastSync);
  useEffect(() => {
    if (seenSync.current === lastSync) return;
    seenSync.current = lastSync;
    if (focused.current) void reload();
  }, [lastSync, reload]);
}
