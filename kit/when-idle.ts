// Work that can wait until the first screen is drawn: it runs once the page is quiet, never more than
// two seconds later.
const LATEST_MS = 2000;
// Where the host cannot tell when it is idle, a short wait lets the first screen draw first.
const FALLBACK_MS = 300;

interface IdleHost {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
}

/** Runs `run` when the app is next idle; the answer cancels it. */
export function whenIdle(run: () => void): () => void {
  const host = globalThis as IdleHost;
  const { requestIdleCallback, cancelIdleCallback } = host;
  if (requestIdleCallback && cancelIdleCallback) {
    const id = requestIdleCallback.call(host, run, { timeout: LATEST_MS });
    return () => cancelIdleCallback.call(host, id);
  }
  const timer = setTimeout(run, FALLBACK_MS);
  return () => clearTimeout(timer);
}
