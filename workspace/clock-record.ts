// The phone's record of its last clock-out, beside the clock-in time the crew day keeps.
// It belongs to the person signed in: sign-out wipes it with the clock-in time.
import { kv } from '@/platform/kv';

const LAST_OUT_KEY = 'cv.clockedOut';

/** The time of the last clock-out made on this phone, or "" (also when reading fails). */
export async function lastClockOut(): Promise<string> {
  try {
    return (await kv.getItem(LAST_OUT_KEY)) ?? '';
  } catch {
    return '';
  }
}

export async function setLastClockOut(at: string): Promise<void> {
  try {
    await kv.setItem(LAST_OUT_KEY, at);
  } catch {
    // The outbox and the time card still hold the clock-out; only the button's guess is weaker.
  }
}

export async function clearLastClockOut(): Promise<void> {
  try {
    await kv.removeItem(LAST_OUT_KEY);
  } catch {
    // Nothing more to do.
  }
}
