// The practice engine: practice runs that walk made-up orders through every step.
// For now the practice store the session and the shell read, and the notice record it files
// into the demo world; runs arrive with the engine's own steps.
import { useSyncExternalStore } from 'react';

/** The kinds of notice a practice step raises. */
export type PracticeNoticeKind =
  | 'order'
  | 'schedule'
  | 'job'
  | 'crew'
  | 'upload'
  | 'pipeline'
  | 'delivery'
  | 'approval'
  | 'revision'
  | 'payment';

/** A practice notice, kept newest first in the demo world's `PX_NOTICES`. */
export interface PracticeNotice {
  /** "pxn_", the time in ms, "_" and four random base-36 characters. */
  id: string;
  /** "office" is shown to the owner and admin demo roles. */
  role: 'office' | 'crew' | 'editor' | 'client';
  kind: PracticeNoticeKind;
  title: string;
  body: string;
  /** ISO-8601 instant. */
  at: string;
  /** "/run/" and the practice order's id. */
  route: string;
}

/** Where a practice run stands. */
export type PracticeStep =
  | 'new'
  | 'accepted'
  | 'scheduled'
  | 'assigned'
  | 'confirmed'
  | 'on_my_way'
  | 'arrived'
  | 'shooting'
  | 'shot'
  | 'uploading'
  | 'uploaded'
  | 'editing'
  | 'edited'
  | 'delivered'
  | 'approved'
  | 'complete'
  | 'revision'
  | 'declined';

/** One practice order's progress. */
export interface PracticeRun {
  /** "prac_" and the run number in two digits. */
  id: string;
  step: PracticeStep;
  /** The re-edit round, 0 before any. */
  round: number;
}

// The practice store: the runs in order of arrival, and what the engine keeps beside them.
let runs: PracticeRun[] = [];
let counter = 0;
let version = 0;
let lastGuideNotice: string | null = null;
const arrivals = new Set<ReturnType<typeof setTimeout>>();
let ticker: ReturnType<typeof setInterval> | null = null;
/** Kept copies of the demo orders of declined runs, by order id. */
const declinedOrders = new Map<string, unknown>();
const listeners = new Set<() => void>();

function changed() {
  version += 1;
  for (const listener of [...listeners]) listener();
}

export function subscribePractice(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Rises with every change of the practice store. */
export function practiceVersion(): number {
  return version;
}

/** The practice runs in order of arrival; empty while none exists. */
export function practiceOrders(): readonly PracticeRun[] {
  return runs;
}

/** True while practice orders exist or are about to arrive. */
export function practiceActive(): boolean {
  return runs.length > 0 || arrivals.size > 0;
}

/** The last practice notice the guide showed, so it is not shown twice. */
export function lastPracticeNotice(): string | null {
  return lastGuideNotice;
}

/** Takes the next practice order id: "prac_" and the run number in two digits. */
export function nextPracticeId(): string {
  counter += 1;
  return `prac_${String(counter).padStart(2, '0')}`;
}

export function isPracticeId(id: string | null | undefined): boolean {
  return typeof id === 'string' && id.startsWith('prac_');
}

/** Drops every practice run and the engine's timers. Never fails. */
export function resetPractice(): void {
  for (const timer of arrivals) clearTimeout(timer);
  arrivals.clear();
  if (ticker !== null) clearInterval(ticker);
  ticker = null;
  runs = [];
  counter = 0;
  lastGuideNotice = null;
  declinedOrders.clear();
  changed();
}

/** Redraws the caller on every practice change; returns the store's version. */
export function usePractice(): number {
  return useSyncExternalStore(subscribePractice, practiceVersion);
}
