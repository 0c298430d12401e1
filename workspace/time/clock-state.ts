// What every clock button shows, and its one-tap action. The buttons share one state per person
// (clock-record), fed by whichever read or tap rests on the newest fact. They never call the server
// for a clock write themselves: `clock` does, through the outbox.
import { cacheRead, cacheScope, type CacheEntry } from '@/core/cache';
import { queued, type OutboxItem } from '@/core/outbox';
import { clock, localClock, ownClockRecords } from '@/orders/crew-day';
import { readTimeCard } from '@/orders/crew-readers';
import { lastClockOut, offerClock, setLastClockOut, shownClock, type ClockShown } from '@/orders/clock-record';
import { loadTimeCard } from './time-card';


export interface ClockFacts {
  /** The person's time card as kept, or null. */
  card: CacheEntry<{ clockedIn: string }> | null;
  /** The phone's clock-in time, "" after a clock-out (always "" for someone else's card). */
  local: string;
  /** The phone's last clock-out time, or "". */
  lastOut: string;
  /** The newest clock write of this person still waiting in the outbox. */
  parked: { action: 'clockIn' | 'clockOut'; at: string } | null;
}

const isClockAction = (a: unknown): a is 'clockIn' | 'clockOut' => a === 'clockIn' || a === 'clockOut';

const msOf = (time: string | undefined): number => {
  const ms = Date.parse(time ?? '');
  return Number.isFinite(ms) ? ms : 0;
};

/** The newest parked clock write, by the time it was made; of two made at the same time, the later one. */
export function parkedClock(items: readonly OutboxItem[]): ClockFacts['parked'] {
  let newest: ClockFacts['parked'] = null;
  for (const item of items) {
    if (item.path !== '/api/crew/me' || !item.json || typeof item.json !== 'object') continue;
    const { action, at } = item.json as { action?: unknown; at?: unknown };
    if (!isClockAction(action)) continue;
    const when = typeof at === 'string' && msOf(at) > 0 ? at : item.createdAt;
    if (!newest || msOf(when) >= msOf(newest.at)) newest = { action, at: when };
  }
  return newest;
}

const later = (a: string, b: string) => msOf(a) > msOf(b);

/** What the facts say: the clock-in time ("" for clocked out), as of the newest of them. */
export function clockFace({ card, local, lastOut, parked }: ClockFacts): ClockShown {
  const at = Math.max(msOf(card?.savedAt), msOf(local), msOf(lastOut), msOf(parked?.at));
  // A write the server has not seen yet is newer than any time card: the phone's own newest action decides.
  if (parked) {
    let own = parked;
    if (local && later(local, own.at)) own = { action: 'clockIn', at: local };
    if (lastOut && later(lastOut, own.at)) own = { action: 'clockOut', at: lastOut };
    return { since: own.action === 'clockIn' ? own.at : '', at };
  }
  if (local && (!card || later(local, card.savedAt))) return { since: local, at };
  if (!local && lastOut && card && later(lastOut, card.savedAt)) return { since: '', at };
  return { since: card?.data.clockedIn ?? '', at };
}

/** The person's kept card, read as a card; with none kept yet (a first start, the demo) it is read once. */
async function cardOf(): Promise<ClockFacts['card']> {
  const kept = await cacheRead('crew.me', readTimeCard).catch(() => null);
  if (kept) return kept;
  const res = await loadTimeCard('');
  return res.data ? { data: res.data, savedAt: res.savedAt } : null;
}

async function readClockFacts(): Promise<ClockFacts> {
  const own = ownClockRecords();
  const [card, local, lastOut, items] = await Promise.all([
    cardOf(),
    localClock(),
    own ? lastClockOut() : Promise.resolve(''),
    queued().catch(() => [] as OutboxItem[]),
  ]);
  return { card, local, lastOut, parked: parkedClock(items) };
}

/** The person whose card the buttons show: the cache scope, which a preview names apart. */
export const clockPerson = (): string => cacheScope();

/** Reads the shown person's facts and offers what they say to every button. */
export async function readClock(): Promise<void> {
  const person = clockPerson();
  offerClock(person, clockFace(await readClockFacts()));
}

export interface ClockTap {
  ok: boolean;
  msg: string;
}

/** Clocks out when the person shows clocked in, else in; a refused write changes nothing shown. */
export async function tapClock(): Promise<ClockTap> {
  const person = clockPerson();
  const own = ownClockRecords();
  const out = !!shownClock(person)?.since;
  // The time of the tap is the time sent and shown, however long the write takes.
  const tapAt = new Date().toISOString();
  const res = await clock(out ? 'clockOut' : 'clockIn', tapAt);
  if (!res.ok) return { ok: false, msg: res.error || "Couldn't save" };
  const done = new Date().toISOString();
  if (out && own) await setLastClockOut(done);
  // Made after every fact a read still on its way can hold.
  offerClock(person, { since: out ? '' : tapAt, at: msOf(done) }, true);
  const word = out ? 'Clocked out' : 'Clocked in';
  return { ok: true, msg: res.queued ? `${word} · syncs later` : word };
}
