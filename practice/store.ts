// The practice store: the runs, their timers and the guide's state, in memory only. Also the
// notice routine; the mirror of a run into its practice order is in world-order.ts.
import { getNotifications } from '@/core/push';
import { PX_NOTICES } from '@/demo/world/slot';
import type { DemoOrder } from '@/demo/world/types';
import {
  nextFor,
  settled,
  WHO_LABEL,
  type PracticeActor,
  type PracticeFlash,
  type PracticeLogWho,
  type PracticeNoticeKind,
  type PracticeRun,
  type PracticeStep,
} from './model';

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

const FINAL: ReadonlySet<PracticeStep> = new Set(['complete', 'declined']);

/** The run the guide follows: the first unfinished one that needs a person, else the first unfinished. */
export function focusOrder(): PracticeRun | null {
  const open = px.runs.filter((r) => !FINAL.has(r.step));
  return open.find((r) => !nextFor(r).wait) ?? open[0] ?? null;
}

/** The street line of an address: the part before its first comma. */
export function streetOf(address: string): string {
  return address.split(',')[0].trim();
}

export function addLog(run: PracticeRun, who: PracticeLogWho, text: string): void {
  run.log.unshift({ at: new Date().toISOString(), who, text });
}

/** Complete once approved and nothing is owed; approved while money is still due. */
export function acceptedStep(run: PracticeRun): PracticeStep {
  return settled(run) ? 'complete' : 'approved';
}

/** Files a notice for an actor's inbox, makes it the guide's flash and tries a local alert. */
export function postNotice(who: PracticeActor, kind: PracticeNoticeKind, title: string, body: string, runId: string): void {
  const now = Date.now();
  PX_NOTICES.unshift({
    id: `pxn_${now}_${Math.random().toString(36).slice(2, 6)}`,
    role: who,
    kind,
    title,
    body,
    at: new Date(now).toISOString(),
    route: `/run/${runId}`,
  });
  px.flash = { title, body, at: now, role: who };
  void localAlert(who, title, body);
}

/** A local notification, only when the permission is already granted: practice never asks. */
async function localAlert(who: PracticeActor, title: string, body: string): Promise<void> {
  try {
    const notifications = getNotifications();
    if (!notifications) return;
    if ((await notifications.getPermission()) !== 'granted') return;
    await notifications.showLocal({ title: `[Demo · ${WHO_LABEL[who]}] ${title}`, body });
  } catch {
    // Practice alerts are a nicety; a phone without them still runs the practice.
  }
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
