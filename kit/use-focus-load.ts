import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { useAlive } from './use-alive';

/**
 * Reads again each time the screen comes into focus and on `reload` (pull to refresh). An answer
 * that lands after the screen unmounted is dropped. `read` must keep its identity (declare it at
 * module level), or every render would read again. The answer is undefined until the first one.
 */
export function useFocusLoad<T>(read: () => Promise<T>): { res: T | undefined; reload: () => Promise<void> } {
  const aliveRef = useAlive();
  const [res, setRes] = useState<T>();

  const reload = useCallback(async () => {
    const next = await read();
    if (aliveRef.current) setRes(next);
  }, [aliveRef, read]);

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  return { res, reload };
}
