import { useCallback, useRef, useState } from 'react';
import { useAlive } from './use-alive';

/** What a control calls on a press; a promise keeps the control locked until it settles. */
export type PressHandler = () => unknown;

/**
 * One press, one action: while the promise a press started is pending, further presses are
 * dropped. The lock is a ref, so a second tap before the next draw is dropped too.
 */
export function useOnePress(onPress: PressHandler | undefined): { locked: boolean; press: () => void } {
  const running = useRef(false);
  const [locked, setLocked] = useState(false);
  const alive = useAlive();
  const press = useCallback(() => {
    if (running.current || !onPress) return;
    const result = onPress();
    if (!isPromise(result)) return;
    running.current = true;
    setLocked(true);
    const release = () => {
      running.current = false;
      if (alive.current) setLocked(false);
    };
    result.then(release, release);
  }, [onPress, alive]);
  return { locked, press };
}

function isPromise(value: unknown): value is PromiseLike<unknown> {
  return !!value && typeof (value as PromiseLike<unknown>).then === 'function';
}
