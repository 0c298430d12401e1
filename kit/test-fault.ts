/**
 * A fault the browser suite puts into one section screen on purpose, to see that a screen that throws leaves the rest
 * of the app working. Only the suite's own build sets `EXPO_PUBLIC_SCREEN_FAULTS`; every other build inlines
 * it as undefined, so the check folds away, and even there only a script in the page arms it
 * (`window.__screenFault = '<route>'`): no link, stored value or server answer reaches it.
 */
export function testFault(route: string): void {
  if (process.env.EXPO_PUBLIC_SCREEN_FAULTS !== '1') return;
  if ((globalThis as { __screenFault?: unknown }).__screenFault === route) {
    throw new Error(`Test fault in the ${route} route`);
  }
}
