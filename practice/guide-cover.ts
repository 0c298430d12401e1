// While a practice sheet is open the floating guide steps aside: on the web it would draw over the sheet.
import { useSyncExternalStore } from 'react';

/** Empty space a practice screen keeps at its end, so that its last rows scroll clear of the guide. */
export const GUIDE_ROOM = 160;

let covered = false;
const listeners = new Set<() => void>();

export function coverGuide(on: boolean): void {
  if (covered === on) return;
  covered = on;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function useGuideCovered(): boolean {
  return useSyncExternalStore(subscribe, () => covered);
}
