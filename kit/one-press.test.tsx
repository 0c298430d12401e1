/*
 * Checks one rule on four controls: while a handler's promise is pending, further taps are
 * dropped, and once it settles either way the control takes presses again. Each test draws a
 * control around a spy, and pendingHandler lets the test choose when and how each answer arrives.
 */
import './testing';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Action } from './Action';
import { Btn } from './Btn';
import { Press } from './Press';
import { RoundBtn } from './RoundBtn';
import type { PressHandler } from './use-one-press';

/** A handler whose answer the test lets arrive; it counts the presses that reached it. */
function pendingHandler() {
  // One entry per call that got through, in order, so `settle[0]` answers the first press.
  const settle: { ok: () => void; fail: () => void }[] = [];
  const onPress = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        settle.push({ ok: resolve, fail: () => reject(new Error('refused')) });
      }),
  );
  return { onPress, settle };
}

/**
 * Functions rather than ready elements, so each test can put its own handler into the control.
 */
const CONTROLS: [string, (onPress: PressHandler) => ReactElement][] = [
  ['Btn', (onPress) => <Btn label="Send" onPress={onPress} />],
  ['Press', (onPress) => <Press label="Send" onPress={onPress} />],
  ['RoundBtn', (onPress) => <RoundBtn icon="arrow-up" label="Send" onPress={onPress} />],
  ['Action', (onPress) => <Action icon="arrow-up" label="Send" onPress={onPress} />],
];

describe.each(CONTROLS)('%s takes one press until its answer', (_name, draw) => {
  it('drops a second tap while the first one runs, then takes the next', async () => {
    const { onPress, settle } = pendingHandler();
    render(draw(onPress));
    const control = screen.getByRole('button', { name: 'Send' });
    fireEvent.click(control);
    fireEvent.click(control);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(control.getAttribute('aria-busy')).toBe('true');
    // The async act lets the promise's follow-up and the redraw finish before the next tap.
    await act(async () => settle[0].ok());
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('takes a press again after a refused answer', async () => {
    const { onPress, settle } = pendingHandler();
    render(draw(onPress));
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The control has to handle this rejection as well as recover from it, since vitest fails a
    // run that has unhandled ones.
    await act(async () => settle[0].fail());
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  // The spy returns undefined, so there is no answer to wait for and both taps count.
  it('keeps taking every press of a handler that returns nothing', () => {
    const onPress = vi.fn();
    render(draw(onPress));
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
