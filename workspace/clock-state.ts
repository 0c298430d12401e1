// What the clock button shows, and its one-tap action. The button never calls the server itself.
import { cacheGet, type CacheEntry } from '@/core/cache';
import { demoActive } from '@/core/demo-switch';
import { queued, type OutboxItem } from '@/core/outbox';
import { clock, localClock } from '@/orders/crew-day';
import { clearLastClockOut, lastClockOut, setLastClockOut } from './clock-record';

export { clearLastClockOut };

type TimeCardEntry = CacheEntry<{ clockedIn?: string | null } | null>;

export interface ClockFacts {
  /** The cached time card `crew.me`, or null. */
  card: TimeCardEntry | null;
  /** The phone's clock-in time, "" after a clock-out. */
  local: string;
  /** The phone's last clock-out time, or "". */
  lastOut: string;
  /** The newest clock write of this user still waiting in the outbox. */
  parked: { action: 'clockIn' | 'clockOut'; at: string } | null;
}

const isClockAction = (a: unknown): a is 'clockIn' | 'clockOut' => a === 'clockIn' || a === 'clockOut';

/** The newest parked clock write, by the time it was made. */
export function parkedClock(items: readonly OutboxItem[]): ClockFacts['parked'] {
  let newest: ClockFacts['parked'] = null;
  for (const item of items) {
    if (item.path !== '/api/crew/me' || !item.json || typeof item.json !== 'object') continue;
    const { action, at } = item.json as { action?: unknown; at?: unknown };
    if (!isClockAction(action)) continue;
    const when = typeof at === 'string' ? at : item.createdAt;
    if (!newest || when >= newest.at) newest = { action, at: when };
  }
  return newest;
}

const later = (a: string, b: string) => Date.parse(a) > Date.parse(b);

/** The clock-in time to show, or "" for clocked out. */
export function clockFace({ card, local, lastOut, parked }: ClockFacts): string {
  // A write the server has not seen yet is newer than any time card: the phone's own newest action decides.
  if (parked) {
    let own = parked;
    if (local && later(local, own.at)) own = { action: 'clockIn', at: local };
    if (lastOut && later(lastOut, own.at)) own = { action: 'clockOut', at: lastOut };
    return own.action === 'clockIn' ? own.at : '';
  }
  if (local && (!card || later(local, card.savedAt))) return local;
  if (!local && lastOut && card && later(lastOut, card.savedAt)) return '';
  const since = card?.data?.clockedIn;
  return typeof since === 'string' ? since : '';
}

export async function readClockFacts(): Promise<ClockFacts> {
  const demo = demoActive();
  const [card, local, lastOut, items] = await Promise.all([
    cacheGet<TimeCardEntry['data']>('crew.me').catch(() => null),
    localClock(),
    demo ? Promise.resolve('') : lastClockOut(),
    queued().catch(() => [] as OutboxItem[]),
  ]);
  return { card, local, lastOut, parked: parkedClock(items) };
}

export interface ClockTap {
  ok: boolean;
  msg: string;
  /** The face after the tap: the clock-in time, or "". */
  since: string;
}

/** Clocks out when the shown face holds a clock-in time, else in; a refused write keeps the face. */
export async function tapClock(shown: string): Promise<ClockTap> {
  const out = !!shown;
  const res = await clock(out ? 'clockOut' : 'clockIn');
  if (!res.ok) return { ok: false, msg: res.error || "Couldn't save", since: shown };
  const now = new Date().toISOString();
  if (out && !demoActive()) await setLastClockOut(now);
  const word = out ? 'Clocked out' : 'Clocked in';
  // The clock-in time the crew day kept (outside demo mode), else the phone's time now.
  const since = out ? '' : (await localClock()) || now;
  return { ok: true, msg: res.queued ? `${word} · syncs later` : word, since };
}
