import { useSyncExternalStore } from 'react';
import { practiceVersion, subscribePractice } from './store';

/** Redraws the caller on every practice change; returns the store's version. */
export function usePractice(): number {
  return useSyncExternalStore(subscribePractice, practiceVersion);
}
