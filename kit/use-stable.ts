import { useCallback, useInsertionEffect, useRef } from 'react';

/**
 * A function that keeps one identity across draws and always calls the latest `fn`: memoised list rows
 * take it as their handler, so a new draw of the page does not redraw every row.
 */
export function useStable<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  // Updated before any layout effect or event handler of this draw can call it.
  useInsertionEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
