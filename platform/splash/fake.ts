import type { SplashApi } from './types';

export const FAKE_MARKER = 'platform-fake:splash';

let held = false;
let hidden = false;
let hideCalls = 0;

export const splash = {
  preventAutoHide() {
    if (!hidden) held = true;
  },
  hide() {
    hideCalls++;
    hidden = true;
    held = false;
  },
} satisfies SplashApi;

/** Test helpers: whether the splash is held, and how often hide was asked. */
export const fakeSplash = {
  get held() {
    return held;
  },
  get hidden() {
    return hidden;
  },
  get hideCalls() {
    return hideCalls;
  },
  reset() {
    held = false;
    hidden = false;
    hideCalls = 0;
  },
};
