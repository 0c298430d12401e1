import { useEffect, useRef } from 'react';

/**
 * True while the component is mounted: an answer that arrives after unmounting checks it and
 * sets no state. Set again on mount, so a remount (React's strict mode) counts as alive.
 */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
