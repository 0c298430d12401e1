// The one demo world of the app, held in memory only and rebuilt on a new studio day.
import { addDays, at, dayKey, isoZ, mondayOf } from './clock';
import { build } from './build';
import { PKG } from './packages';
import { CLIENTS, nameOf } from './personas';
import { heldWorld, holdWorld } from './slot';
import type { DemoKit, DemoWorld } from './types';

export { downloadMarks, PX_NOTICES, resetDemo } from './slot';

/** The world, built anew when missing or built on an earlier studio day. */
export function db(): DemoWorld {
  const held = heldWorld();
  return held && held.built === dayKey(Date.now()) ? held : holdWorld(build());
}

/** Monday of the current studio week. */
export function weekStart(): string {
  return mondayOf(dayKey(Date.now()));
}

export const demoKit: DemoKit = { db, PKG, CLIENTS, at, addDays, dayKey, isoZ, nameOf };
