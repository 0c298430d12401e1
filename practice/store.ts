// The practice store: the runs, their timers and the guide's state, in memory only. The app reads it from
// the start; the rules over the step tables and the notice routine are in run-rules.ts, the mirror of a run
// into its practice order in world-order.ts.
import type { DemoOrder } from '@/demo/world/types';
import type { PracticeFlash, PracticeLogWho, PracticeRun } from './model';

type Timer = ReturnType<typeof setTimeout>;

/** The one store of the app's life; other practice modules change it through the functions here. */
export const px = {
  runs: [] as PracticeRun[],
  arrivals: new Set<Timer>(),
  ticker: null as ReturnType<typeof setInterval> | null,
  counter: 0,
  version: 0,
  guide: true,
  flash: null as PracticeFlash | null,
  /** True once a reset dropped runs or arrivals; without one, a missing run went with a reload. */
  cleared: false,
  /** Run id → the practice order a decline took out of the demo world. */
  declined: new Map<string, DemoOrder>(),
};

const listeners = new Set<() => void>();

/** Raises the version and tells every subscriber, in the order they subscribed. */
export function changed(): void {
  px.version += 1;
  for (const listener of [...listeners]) listener();
}

export function subscribePractice(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function practiceVersion(): number {
  return px.version;
}

/** The runs in arrival order; the list itself, changed in place. */
export function practiceOrders(): readonly PracticeRun[] {
  return px.runs;
}

/** True while runs exist or arrivals are pending. */
export function practiceActive(): boolean {
  return px.runs.length > 0 || px.arrivals.size > 0;
}

/** Whether a reset has dropped runs since the app started. */
export function practiceCleared(): boolean {
  return px.cleared;
}

export function incoming(): number {
  return px.arrivals.size;
}

export function getPx(id: string): PracticeRun | undefined {
  return px.runs.find((r) => r.id === id);
}

export function guideOn(): boolean {
  return px.guide;
}

export function setGuide(on: boolean): void {
  px.guide = on;
  changed();
}

export function lastFlash(): PracticeFlash | null {
  return px.flash;
}

export function markSeen(id: string): void {
  const run = getPx(id);
  if (!run || run.seen) return;
  run.seen = true;
  changed();
}

/** The street line of an address: the part before its first comma. */
export function streetOf(address: string): string {
  return address.split(',')[0].trim();
}

export function addLog(run: PracticeRun, who: PracticeLogWho, text: string): void {
  run.log.unshift({ at: new Date().toISOString(), who, text });
}

/** Drops every run, pending arrival and the ticker. The guide switch stays. Never fails. */
export function resetPractice(): void {
  if (practiceActive()) px.cleared = true;
  for (const timer of px.arrivals) clearTimeout(timer);
  px.arrivals.clear();
  if (px.ticker !== null) clearInterval(px.ticker);
  px.ticker = null;
  px.runs = [];
  px.counter = 0;
  px.flash = null;
  px.declined.clear();
  changed();
}
