// Test helpers for the demo routes: a fixed studio clock, a fresh world and reads as a demo role.
import { vi } from 'vitest';
import type { ApiResult } from '@/core/api';
import { startDemo, type DemoRole } from '@/core/demo-switch';
import { demoApi } from '@/demo/server';
import { at, db, resetDemo, type DemoOrder } from '@/demo/world';

/** Epoch ms of a studio wall time "YYYY-MM-DDTHH:MM". */
export const studio = (local: string) => Date.parse(`${local}:00-07:00`);

/** A Wednesday morning: the world's stages for it are well known. */
export const WEDNESDAY = '2026-04-01T10:00';

/** Freezes the clock at a studio time and starts from a fresh world. */
export function freshWorldAt(local: string = WEDNESDAY): void {
  vi.useFakeTimers();
  vi.setSystemTime(studio(local));
  resetDemo();
}

/** 8 AM on the studio's clock of the next weekday after `now`: the demo week seen then has shoots still to go. */
function nextWorkdayMorning(now = Date.now()): number {
  const day = new Date(now - studio('1970-01-01T00:00'));
  do day.setUTCDate(day.getUTCDate() + 1);
  while (day.getUTCDay() === 0 || day.getUTCDay() === 6);
  return studio(`${day.toISOString().slice(0, 10)}T08:00`);
}

/**
 * Starts a fresh world seen from the next weekday morning, for fixtures drawn from the demo week at load;
 * the returned function gives the clock back. Fixtures drawn at the real time would change with the hour
 * and the day of the week (on a Sunday afternoon every shoot of the week is done).
 */
export function workdayMorningWorld(): () => void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(nextWorkdayMorning());
  resetDemo();
  return () => vi.useRealTimers();
}

export function getAs<T = any>(role: DemoRole, path: string): ApiResult<T> {
  startDemo(role);
  return demoApi(path, 'GET', undefined) as ApiResult<T>;
}

export function order(id: string): DemoOrder {
  const o = db().orders.find((x) => x.id === id);
  if (!o) throw new Error(`no order ${id}`);
  return o;
}

/** Moves an order to another day and time, keeping the rest. */
export function reschedule(id: string, day: string, time: string): void {
  Object.assign(order(id), { day, time, start: at(day, time) });
}
