// The app's four tactile patterns. Each returns at once; a phone without feedback never raises.
import { haptics } from '@/platform/haptics';

function play(pattern: () => unknown): void {
  try {
    const r = pattern() as Promise<unknown> | undefined;
    if (r && typeof r.catch === 'function') r.catch(() => undefined);
  } catch {
    // No motor or feedback switched off: the action goes on without it.
  }
}

/** The lightest tick: rows, cards, tiles, segments, round buttons, tab presses. */
export function tap(): void {
  play(() => haptics.selection());
}

/** A medium bump: button presses and option rows. */
export function thump(): void {
  play(() => haptics.impactMedium());
}

/** After an action has completed. */
export function success(): void {
  play(() => haptics.success());
}

/** After an action has failed or was refused. */
export function warning(): void {
  play(() => haptics.warning());
}
