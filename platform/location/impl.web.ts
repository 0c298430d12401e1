import type { LocationApi, Position } from './types';

// The browser's geolocation. A browser has no separate question for access: the first request for a
// position brings up its prompt, and how that request ends is the answer.

function toPosition(fix: GeolocationPosition): Position {
  return { lat: fix.coords.latitude, lng: fix.coords.longitude, accuracy: fix.coords.accuracy ?? null, at: fix.timestamp };
}

/** One position request; a refusal, a failure or a browser without geolocation gives the error code, never a throw. */
function ask(options: PositionOptions): Promise<{ fix: Position } | { code: number }> {
  return new Promise((resolve) => {
    try {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        resolve({ code: 0 });
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (fix) => resolve({ fix: toPosition(fix) }),
        (error) => resolve({ code: error.code }),
        options,
      );
    } catch {
      resolve({ code: 0 });
    }
  });
}

const TIMEOUT = 3;

/** What the browser already knows of the access, when it can say: null for "not asked yet" or no answer. */
async function decided(): Promise<boolean | null> {
  try {
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    return state === 'granted' ? true : state === 'denied' ? false : null;
  } catch {
    return null;
  }
}

// How long the prompt's own request may take once access is given; it only proves the access.
const PROMPT_FIX_MS = 5000;

export const location = {
  async requestForegroundPermission() {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return false;
    const known = await decided();
    if (known !== null) return known;
    const answer = await ask({ maximumAge: Infinity, timeout: PROMPT_FIX_MS });
    // The wait for a position starts only once access is given, so a time-out still means yes.
    return 'fix' in answer || answer.code === TIMEOUT;
  },
  async lastKnownPosition({ maxAgeMs }) {
    // With no time to wait, the browser answers only from a position it already holds that is young enough.
    const answer = await ask({ maximumAge: maxAgeMs, timeout: 0 });
    return 'fix' in answer ? answer.fix : null;
  },
  async currentPosition() {
    const answer = await ask({ maximumAge: 0, enableHighAccuracy: false });
    return 'fix' in answer ? answer.fix : null;
  },
} satisfies LocationApi;
