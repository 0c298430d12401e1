// What the demo holds beside its world, and the world once built: the parts a reset clears. Kept apart from
// the builder, so the app can clear the demo without loading it.
import type { DemoWorld, PracticeNotice } from './types';

let slot: DemoWorld | null = null;

/** Practice notices, newest first. The list object itself is never replaced. */
export const PX_NOTICES: PracticeNotice[] = [];

/** Order id → time (ms) of the first demo download of its gallery. */
export const downloadMarks = new Map<string, number>();

export function heldWorld(): DemoWorld | null {
  return slot;
}

export function holdWorld(world: DemoWorld): DemoWorld {
  slot = world;
  return world;
}

/** Drops the world and everything practice and downloads left outside it. */
export function resetDemo(): void {
  slot = null;
  PX_NOTICES.length = 0;
  downloadMarks.clear();
}
