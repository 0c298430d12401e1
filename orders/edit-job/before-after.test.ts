import { compareHeight, divideAt, divideValue, stepDivide } from './before-after';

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

  it('steps by a tenth and stays within the box', () => {
    expect(stepDivide(0.5, 'increment')).toBeCloseTo(0.6);
    expect(stepDivide(0.95, 'increment')).toBe(1);
    expect(stepDivide(0.05, 'decrement')).toBe(0);
    expect(divideValue(0.456)).toBe(46);
  });

  it('is two thirds as high as wide, 200 before layout', () => {
    expect(compareHeight(300)).toBe(200);
    expect(compareHeight(null)).toBe(200);
    expect(compareHeight(450)).toBe(300);
  });
});
