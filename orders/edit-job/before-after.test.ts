/*
 * Checks the arithmetic behind the before/after comparison: where the divide lands and how large
 * the box gets.
 */
import { compareSize, divideAt, divideValue, stepDivide } from './before-after';

describe('the comparison divide', () => {
  it.each([
    [150, 300, 0.5],
    [0, 300, 0],
    [-20, 300, 0],
    [330, 300, 1],
    [10, 0, 0.5],
  ])('a touch at %d in a box %d wide puts it at %d', (x, w, p) => {
    expect(divideAt(x, w)).toBe(p);
  });

  // 0.95 plus a tenth overshoots and is held at 1; 0.456 is read out as 46.
  it('steps by a tenth and stays within the box', () => {
    expect(stepDivide(0.5, 'increment')).toBeCloseTo(0.6);
    expect(stepDivide(0.95, 'increment')).toBe(1);
    expect(stepDivide(0.05, 'decrement')).toBe(0);
    expect(divideValue(0.456)).toBe(46);
  });

  // A window height of 0 sets no cap, so 450 of room still gives 300 high; missing or zero room
  // gives null.
  it.each([
    // room, window height, size
    [300, 915, { width: 300, height: 200 }],
    [450, 915, { width: 450, height: 300 }],
    // A desktop page: the box would stand 832 high in an 800 window, so it keeps to 480.
    [1248, 800, { width: 720, height: 480 }],
    [450, 0, { width: 450, height: 300 }],
    [null, 800, null],
    [0, 800, null],
  ])('in %j of room and a window %j high it is %j', (room, windowHeight, size) => {
    expect(compareSize(room, windowHeight)).toEqual(size);
  });
});
