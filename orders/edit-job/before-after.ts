// The divide of the before/after comparison: where a touch puts it and how assistive steps move it.

const DIVIDE_STEP = 0.1;

const clamp = (p: number) => Math.min(1, Math.max(0, p));

/** The divide under a touch at `x` points from the left edge of a box `width` wide. */
export function divideAt(x: number, width: number): number {
  if (!(width > 0) || !Number.isFinite(x)) return 0.5;
  return clamp(x / width);
}

export function stepDivide(p: number, action: 'increment' | 'decrement'): number {
  return clamp(p + (action === 'increment' ? DIVIDE_STEP : -DIVIDE_STEP));
}

/** The value read out for assistive technology, 0 to 100. */
export function divideValue(p: number): number {
  return Math.round(p * 100);
}

/** The share of the window's height the box may take, so on a wide screen it is seen whole. */
const MOST_OF_WINDOW = 0.6;

/**
 * The box: two thirds as high as it is wide, within the room it is given and within 60 % of the
 * window's height; 200 high until its room is known.
 */
export function compareSize(room: number | null, windowHeight: number): { width: number; height: number } | null {
  if (!room || !(room > 0)) return null;
  const most = windowHeight > 0 ? windowHeight * MOST_OF_WINDOW : Infinity;
  const height = Math.min(room / 1.5, most);
  return { width: height * 1.5, height };
}
