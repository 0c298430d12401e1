// Studio time for the demo world, on top of the studio-time formatters. The studio keeps
// -07:00 all year, so nothing here reads the phone's own zone.
import { dayKey as shiftDay, phxLocal } from '@/core/format';

export const HOUR_MS = 3600_000;
export const DAY_MS = 24 * HOUR_MS;

/** The instant (epoch ms) of a studio date and "HH:MM". */
export function at(key: string, time: string): number {
  return Date.parse(`${key}T${time}:00-07:00`);
}

/** The studio day key "YYYY-MM-DD" of an instant. */
export function dayKey(instant: number): string {
  return phxLocal(instant).slice(0, 10);
}

/** ISO-8601 text in UTC. */
export function isoZ(instant: number): string {
  return new Date(instant).toISOString();
}

/** The day key n days after `key`. */
export function addDays(key: string, n: number): string {
  return shiftDay(n, key);
}

/** Weekday of a studio day, 0 = Sunday (read at noon, which is the same date in UTC). */
export function weekdayOf(key: string): number {
  return new Date(at(key, '12:00')).getUTCDay();
}

/** Monday of the studio week that holds `key`. */
export function mondayOf(key: string): string {
  return addDays(key, -((weekdayOf(key) + 6) % 7));
}
