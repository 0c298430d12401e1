// Thresholds of the kit's drag gestures, kept apart from the views so they can be checked alone.

const SHEET_DRAG_START = 8;
const SHEET_CLOSE_AT = 110;
/** Off-screen offset of a closed sheet's panel. */
export const SHEET_HIDDEN = 600;

/** A drag on the sheet's handle takes over once the finger moved this far down. */
export function sheetTakesDrag(dy: number): boolean {
  return dy > SHEET_DRAG_START;
}

/** The panel follows the finger down, never up. */
export function sheetOffset(dy: number): number {
  return Math.max(0, dy);
}

export function sheetCloses(dy: number): boolean {
  return dy > SHEET_CLOSE_AT;
}

const SWIPE_MAX = 160;
const SWIPE_AT = 110;

/** A sideways drag is the card's only when it is mostly horizontal. */
export function swipeTakesDrag(canAct: boolean, dx: number, dy: number): boolean {
  return canAct && Math.abs(dx) > 12 && Math.abs(dy) < 10;
}

/** The card's offset: right only, up to the stop. */
export function swipeOffset(dx: number): number {
  return Math.min(SWIPE_MAX, Math.max(0, dx));
}

export function swipeActs(dx: number): boolean {
  return dx > SWIPE_AT;
}

/**
 * Follows a drag and says when to tick: once on each pass beyond the threshold,
 * re-armed when the card comes back below it.
 */
export function swipeTicker() {
  let beyond = false;
  return {
    move(dx: number): boolean {
      const now = swipeOffset(dx) > SWIPE_AT;
      const tick = now && !beyond;
      beyond = now;
      return tick;
    },
    reset() {
      beyond = false;
    },
  };
}
