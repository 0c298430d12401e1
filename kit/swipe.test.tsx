/*
 * Drags a swipe card and a sheet handle with simulated mouse events and checks when the release
 * acts. The helpers build on each other: `steps` lays out a path, `drag` plays it through `mouse`
 * with a pause before each move and before the release, and `card` draws the card and returns the
 * text to drag. Both gestures share one limit in these cases: exactly 110 points does nothing,
 * more than 110 acts.
 */
import './testing';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { fakeHaptics } from '@/platform/haptics/fake';
import { Sheet } from './Sheet';
import { SwipeCard } from './SwipeCard';

// The press responder's own timers run in these moments, so they pass inside act.
const pause = () => act(() => new Promise((r) => setTimeout(r, 3)));

// Drags with the mouse, as the browser does; each step is a new moment so every move counts.
function mouse(el: HTMLElement, type: string, x: number, y: number) {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: 20 + x, clientY: 20 + y, button: 0, buttons: type === 'mouseup' ? 0 : 1 });
  // happy-dom leaves pageX/pageY at 0; the responder reads them.
  Object.defineProperty(event, 'pageX', { value: 20 + x });
  Object.defineProperty(event, 'pageY', { value: 20 + y });
  fireEvent(el, event);
}

/**
 * Points in `path` are offsets from the press, not from the previous move. The path must hold at
 * least one point, since the release happens at its last one.
 */
async function drag(el: HTMLElement, path: [number, number][]) {
  mouse(el, 'mousedown', 0, 0);
  for (const [x, y] of path) {
    await pause();
    mouse(el, 'mousemove', x, y);
  }
  await pause();
  const [x, y] = path[path.length - 1];
  mouse(el, 'mouseup', x, y);
}

function card(onAction?: () => void, disabled = false) {
  render(
    <SwipeCard actionLabel="On my way" onAction={onAction} disabled={disabled} testID="card">
      <Text>Job</Text>
    </SwipeCard>,
  );
  return screen.getByText('Job');
}

/**
 * Moves of 10 points, the last one cut to `to`: `steps(120)` gives 12 moves, and `steps(25)` would
 * give 10, 20, 25.
 */
const steps = (to: number, y = 0): [number, number][] => Array.from({ length: Math.ceil(to / 10) }, (_, i) => [Math.min(to, (i + 1) * 10), y]);

describe('SwipeCard drag', () => {
  it('runs the action with a thump past 110 points, counting the movement before takeover', async () => {
    const onAction = vi.fn();
    // At 120, dropping the first 10-point move from the count would leave 110, which does not act.
    await drag(card(onAction), steps(120));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(fakeHaptics.calls).toEqual(['selection', 'impactMedium']);
  });

  it('springs back without the action at exactly 110 points', async () => {
    const onAction = vi.fn();
    await drag(card(onAction), steps(110));
    expect(onAction).not.toHaveBeenCalled();
    expect(fakeHaptics.calls).toEqual([]);
  });

  it('never acts on a mostly vertical drag', async () => {
    const onAction = vi.fn();
    // With y at 12 throughout, the first move (10, 12) goes further down than across, and the card
    // must not act even though x later reaches 150.
    await drag(card(onAction), steps(150, 12));
    expect(onAction).not.toHaveBeenCalled();
  });

  it('never starts a drag when disabled', async () => {
    const onAction = vi.fn();
    await drag(card(onAction, true), steps(150));
    expect(onAction).not.toHaveBeenCalled();
    expect(fakeHaptics.calls).toEqual([]);
  });

  it('ticks once each time it passes beyond 110 after coming back', async () => {
    const onAction = vi.fn();
    // Traced: 120 gives the first tick and 130 none; 100 drops back under the limit; 120 gives the
    // second tick and 150 none. Releasing at 90 runs nothing.
    await drag(card(onAction), [...steps(130), [100, 0], [120, 0], [150, 0], [90, 0]]);
    expect(fakeHaptics.calls).toEqual(['selection', 'selection']);
    expect(onAction).not.toHaveBeenCalled();
  });

  it('acts on the newest action given between draws', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(
      <SwipeCard actionLabel="Go" onAction={first} testID="card">
        <Text>Card</Text>
      </SwipeCard>,
    );
    // Swaps the action on a card already mounted; a gesture handler still holding the one from the
    // first draw would call `first`.
    rerender(
      <SwipeCard actionLabel="Go" onAction={second} testID="card">
        <Text>Card</Text>
      </SwipeCard>,
    );
    await drag(screen.getByText('Card'), steps(140));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('Sheet drag', () => {
  it.each([
    [110, false],
    [111, true],
  ])('a drag of %s points on the handle closes it: %s', async (dy, closes) => {
    const onClose = vi.fn();
    render(
      <Sheet open onClose={onClose}>
        <Text>Body</Text>
      </Sheet>,
    );
    // Eleven moves reach 110, then one goes to `dy`, so the two cases differ by a single point.
    const path: [number, number][] = [...Array.from({ length: 11 }, (_, i): [number, number] => [0, (i + 1) * 10]), [0, dy]];
    await drag(screen.getByTestId('sheet-handle'), path);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});
