// Test-only: draws a screen for the fuzz runs and turns what went wrong while drawing into a throw.
// Never imported by app code.
import { cleanup, render } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { vi } from 'vitest';

class Catch extends Component<{ onError: (e: unknown) => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** One turn of the timers' queue. */
export const turn = () => new Promise((r) => setTimeout(r, 0));

/**
 * Draws `node`, runs `steps` on it, and gives back what `look` saw before the draw is removed.
 * A draw error, an uncaught error or an error React logs is a throw; a logged error whose text
 * matches `harmless` is passed over.
 */
export async function drawCaught<T>(
  node: ReactNode,
  steps: () => Promise<void>,
  look: () => T,
  harmless?: RegExp,
): Promise<T> {
  const errors: unknown[] = [];
  const spy = vi.spyOn(console, 'error').mockImplementation((...args) => {
    if (harmless && typeof args[0] === 'string' && harmless.test(args[0])) return;
    errors.push(args);
  });
  const onError = (e: ErrorEvent) => errors.push(e.error);
  window.addEventListener('error', onError);
  let seen: T;
  try {
    render(<Catch onError={(e) => errors.push(e)}>{node}</Catch>);
    await steps();
    seen = look();
  } finally {
    cleanup();
    spy.mockRestore();
    window.removeEventListener('error', onError);
  }
  if (errors.length > 0) throw new Error(String(errors[0]));
  return seen;
}
