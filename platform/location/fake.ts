import type { LocationApi, Position } from './types';

export const FAKE_MARKER = 'platform-fake:location';

type Fix = { lat: number; lng: number; accuracy?: number | null; at?: number };

let permission = true;
let permissionAsks = 0;
let last: Position | null = null;
/** null: no fix; 'never': the request never settles (for time-out tests). */
let current: Position | null | 'never' = null;
let currentAsks: { accuracy: string }[] = [];

const toPosition = (fix: Fix): Position => ({
  lat: fix.lat,
  lng: fix.lng,
  accuracy: fix.accuracy ?? 10,
  at: fix.at ?? Date.now(),
});

export const location = {
  async requestForegroundPermission() {
    permissionAsks++;
    return permission;
  },
  async lastKnownPosition({ maxAgeMs }) {
    if (!permission || !last) return null;
    return Date.now() - last.at <= maxAgeMs ? last : null;
  },
  currentPosition(options) {
    currentAsks.push({ accuracy: options.accuracy });
    if (current === 'never') return new Promise<Position | null>(() => undefined);
    return Promise.resolve(permission ? current : null);
  },
} satisfies LocationApi;

/** Test helpers. Permission is granted and no fix exists until set. */
export const fakeLocation = {
  setPermission: (granted: boolean) => void (permission = granted),
  /** The phone's last fix; `at` defaults to now (use vi's fake clock to age it). */
  setLastKnown: (fix: Fix | null) => void (last = fix && toPosition(fix)),
  /** What a fresh request gives; 'never' keeps it pending. */
  setCurrent: (fix: Fix | null | 'never') => void (current = fix === null || fix === 'never' ? fix : toPosition(fix)),
  get permissionAsks() {
    return permissionAsks;
  },
  get currentAsks(): readonly { accuracy: string }[] {
    return currentAsks;
  },
  reset() {
    permission = true;
    permissionAsks = 0;
    last = null;
    current = null;
    currentAsks = [];
  },
};
