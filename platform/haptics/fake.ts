/*
 * Records each haptic call by name, in order, instead of playing it, in a module-level list that
 * the test helpers read and empty.
 */
import type { HapticsApi } from './types';

export const FAKE_MARKER = 'platform-fake:haptics';

export type HapticPattern = keyof HapticsApi;

let calls: HapticPattern[] = [];

export const haptics = {
  selection: () => void calls.push('selection'),
  impactMedium: () => void calls.push('impactMedium'),
  success: () => void calls.push('success'),
  warning: () => void calls.push('warning'),
} satisfies HapticsApi;

/** Test helpers: the patterns played, in order. */
export const fakeHaptics = {
  get calls(): readonly HapticPattern[] {
    return calls;
  },
  last: (): HapticPattern | undefined => calls[calls.length - 1],
  // Starts a new array, so a list read earlier through `calls` keeps its entries.
  clear: () => void (calls = []),
  reset: () => void (calls = []),
};
