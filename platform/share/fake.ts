/*
 * Replaces the share sheet in tests: helpers choose availability, failure and outcome, and
 * successful calls are recorded for inspection. Availability is only reported; it does not stop a
 * share call.
 */
import type { ShareApi, ShareOptions, ShareOutcome } from './types';

export const FAKE_MARKER = 'platform-fake:share';

let available = true;
let failing = false;
let outcome: ShareOutcome = 'shared';
let shared: { uri: string; options: ShareOptions }[] = [];

export const share = {
  isAvailable: async () => available,
  async shareFile(uri, options = {}) {
    // Thrown before the push, so failed shares are not listed, while a 'downloaded' outcome is.
    if (failing) throw new Error('share sheet failed');
    shared.push({ uri, options });
    return outcome;
  },
} satisfies ShareApi;

/** Test helpers. The share sheet is available and succeeds until set. */
export const fakeShare = {
  setAvailable: (on: boolean) => void (available = on),
  setFailing: (on: boolean) => void (failing = on),
  setOutcome: (o: ShareOutcome) => void (outcome = o),
  get shared(): readonly { uri: string; options: ShareOptions }[] {
    return shared;
  },
  reset() {
    available = true;
    failing = false;
    outcome = 'shared';
    shared = [];
  },
};
