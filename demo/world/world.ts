// The one demo world of the app, held in memory only and rebuilt on a new studio day.
import { addDays, at, dayKey, isoZ, mondayOf } from './clock';
import { build } from './build';
import { PKG } from './packages';
import { CLIENTS, nameOf } from './personas';
import type { DemoKit, DemoWorld, PracticeNotice } from './types';

let slot: DemoWorld | null = null;

/** Practice notices, newest first. The list object itself is never replaced. */
export const PX_NOTICES: PracticeNotice[] = [];

/** Order id → time (ms) of the first demo download of its gallery. */
export const downloadMarks = new Map<string, number>();

/** The world, built anew when missing or built on an earlier studio day. */
export function db(): DemoWorld {
  if (!slot || slot.built !== dayKey(Date.now())) slot = build();
  return slot;
}

/** Drops the world and everything practice and downloads left outside it. */
export function resetDemo(): void {
  slot = null;
  PX_NOTICES.length = 0;
  downloadMarks.clear();
}

/** Monday of the current studio week. */
export function weekStart(): string {
  return mondayOf(dayKey(Date.now()));
}

export const demoKit: DemoKit = { db, PKG, CLIENTS, at, addDays, dayKey, isoZ, nameOf };
