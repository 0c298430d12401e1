// What the phone keeps of a crew member's day beside the saved answers: the clock-in time and the last sync.
// Read and cleared at start and at sign-out for everyone, so it stays apart from the crew day itself.
import { kv } from '@/platform/kv';

export const CLOCKED_IN_KEY = 'cv.clockedIn';
export const LAST_SYNC_KEY = 'cv.lastCrewSync';

/** The kept value, or "" when there is none or the store refused. */
export async function kvGet(key: string): Promise<string> {
  try {
    return (await kv.getItem(key)) ?? '';
  } catch {
    return '';
  }
}

/** Forgets this phone's clock-in time; it belongs to the person signing out. */
export async function clearLocalClock(): Promise<void> {
  try {
    await kv.removeItem(CLOCKED_IN_KEY);
  } catch {
    // Nothing more to do: the next clock action writes it again.
  }
}

export function lastCrewSync(): Promise<string> {
  return kvGet(LAST_SYNC_KEY);
}
