import { sheetCloses, sheetOffset, sheetTakesDrag, swipeActs, swipeOffset, swipeTakesDrag, swipeTicker } from './gestures';

describe('sheet drag', () => {
  it.each([
    [110, false],
    [111, true],
  ])('released at %s closes: %s', (dy, closes) => {
    expect(sheetCloses(dy)).toBe(closes);
  });

  it('takes over past 8 points down and never moves up', () => {
    expect([sheetTakesDrag(8), sheetTakesDrag(9), sheetTakesDrag(-40)]).toEqual([false, true, false]);
    expect([sheetOffset(-50), sheetOffset(70)]).toEqual([0, 70]);
  });
});

describe('swipe card', () => {
  it.each([
    [true, 13, 9, true],
    [true, 12, 0, false],
    [true, 40, 10, false],
    [true, -20, 0, true],
    [false, 60, 0, false],
  ])('can act %s, dx %s, dy %s: takes the drag %s', (canAct, dx, dy, want) => {
    expect(swipeTakesDrag(canAct, dx, dy)).toBe(want);
  });

  it('follows right only, up to 160, and acts beyond 110', () => {
    expect([swipeOffset(-30), swipeOffset(90), swipeOffset(400)]).toEqual([0, 90, 160]);
    expect([swipeActs(110), swipeActs(111)]).toEqual([false, true]);
  });

  it('ticks once per pass beyond the threshold', () => {
    const ticker = swipeTicker();
    const ticks = [50, 111, 130, 160, 300, 100, 112, 140, 90, 111].map((dx) => ticker.move(dx));
    expect(ticks).toEqual([false, true, false, false, false, false, true, false, false, true]);
  });
});
