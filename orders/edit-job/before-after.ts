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

/** The box is two thirds as high as it is wide; 200 until its width is known. */
export function compareHeight(width: number | null): number {
  return width && width > 0 ? width / 1.5 : 200;
}
