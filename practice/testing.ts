// Test helpers for the practice engine: a fixed studio clock, a fresh world and runs brought in.
import { vi } from 'vitest';
import { startDemo, type DemoRole } from '@/core/demo-switch';
import { freshWorldAt, studio } from '@/demo/read/testing';
import { db, type DemoOrder } from '@/demo/world';
import { act, getPx, resetPractice, startRun, type ActOptions, type PracticeRun } from './engine';
import { px } from './store';

export { studio };

/**
 * A fresh world and an empty store at a fixed studio time, playing the owner, as at a start of the app. The
 * demo photographer starts off the clock (the seeded week may have them on it).
 */
export function freshPractice(local = '2026-04-01T10:00'): void {
  freshWorldAt(local);
  db().punches = db().punches.filter((p) => p.staffId !== 'd_varek' || p.outAt !== '');
  resetPractice();
  px.cleared = false;
  startDemo('owner');
}

/** Starts a single run and lets its first order arrive. */
export function firstArrival(): PracticeRun {
  startRun('single');
  vi.advanceTimersByTime(1200);
  return getPx('prac_01')!;
}

export function orderOf(id: string): DemoOrder | undefined {
  return db().orders.find((o) => o.id === id);
}

/** `act` as a demo role. */
export function actAs(role: DemoRole, id: string, action: string, options?: ActOptions): string {
  startDemo(role);
  return act(id, action, options);
}

type Step = [DemoRole, string, ActOptions?];

/** The steps from a new order until the shoot is done, just before the upload. */
export const TO_SHOT: readonly Step[] = [
  ['owner', 'accept'],
  ['owner', 'schedule'],
  ['owner', 'assign'],
  ['crew', 'crewAccept'],
  ['crew', 'clockIn'],
  ['crew', 'onMyWay'],
  ['crew', 'arrived'],
  ['crew', 'shoot'],
  ['crew', 'shot'],
];

/** The steps from a new order to the first delivery, timers included. */
export const TO_DELIVERY: readonly Step[] = [...TO_SHOT, ['crew', 'upload'], ['editor', 'startEdit'], ['editor', 'deliver']];

/** Walks a run through the steps, waiting out the timed ones; fails loudly on a refusal. */
export function walk(id: string, steps: readonly Step[]): void {
  for (const [role, action, options] of steps) {
    const answer = actAs(role, id, action, options);
    if (answer !== '') throw new Error(`${action} as ${role}: ${answer}`);
    if (action === 'upload') vi.advanceTimersByTime(7000);
    if (action === 'startEdit') vi.advanceTimersByTime(12_000);
  }
}
