// What the phone keeps of the clock beside the clock-in time the crew day keeps: the last clock-out
// made here, and the clocked-in state every clock button shows, per person. Both belong to the
// person signed in: sign-out wipes them with the clock-in time.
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
  forgetShownClocks();
  try {
    await kv.removeItem(LAST_OUT_KEY);
  } catch {
    // Nothing more to do.
  }
}

// ---- the shown state, one per person ----

/** What the clock buttons show for one person. */
export interface ClockShown {
  /** The clock-in time, or "" while clocked out. */
  since: string;
  /** Epoch ms of the newest fact the state rests on (a kept card, a clock write, a tap); 0 for none. */
  at: number;
}

const shown = new Map<string, { state: ClockShown; tap: boolean }>();
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** The state shown for a person (their cache scope), or undefined before anything was read. */
export function shownClock(person: string): ClockShown | undefined {
  return shown.get(person)?.state;
}

/**
 * Offers a state for a person; it replaces the shown one unless that rests on a newer fact. Of two
 * states on equally new facts the later offer wins, except over a tap: what a read found at the
 * moment of a tap cannot be known to have seen it. True when it was taken.
 */
export function offerClock(person: string, next: ClockShown, tap = false): boolean {
  const now = shown.get(person);
  if (now && (now.state.at > next.at || (now.tap && !tap && now.state.at === next.at))) return false;
  if (!now || now.state.since !== next.since || now.state.at !== next.at || now.tap !== tap) {
    shown.set(person, { state: next, tap });
    notify();
  }
  return true;
}

export function subscribeClock(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function forgetShownClocks(): void {
  if (shown.size === 0) return;
  shown.clear();
  notify();
}
