// The calendar's view state, kept at module level so it outlasts the calendar screen. Memory only.
import { useSyncExternalStore } from 'react';
import type { CalendarFilter } from './calendar-cards';
import { realDay, type CalendarScope, type CalendarView } from './calendar-days';

export interface JobsUi {
  view: CalendarView;
  /** A day key or "today"; absent means today. */
  day?: string;
  /** Absent: office users see everyone. */
  scope?: CalendarScope;
  f: CalendarFilter;
  /** The search text as typed. */
  q: string;
}

const START: JobsUi = { view: 'day', f: '', q: '' };

let current: JobsUi = START;
const listeners = new Set<() => void>();

function notify() {
  for (const listener of [...listeners]) listener();
}

export function getJobsUi(): JobsUi {
  return current;
}

/** Lays the patch over the current record and notifies, also when nothing changed. */
export function setJobsUi(patch: Partial<JobsUi>): void {
  const next = { ...current, ...patch };
  // A day that is not a real date would reach the date formatters; the day stays as it was.
  if ('day' in patch && patch.day !== undefined && !realDay(patch.day)) next.day = current.day;
  current = next;
  notify();
}

export function subscribeJobsUi(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Back to the starting record: today, everyone for the office, no filter, no search. */
export function resetJobsUi(): void {
  current = START;
  notify();
}

export function useJobsUi(): [JobsUi, typeof setJobsUi] {
  const ui = useSyncExternalStore(subscribeJobsUi, getJobsUi, getJobsUi);
  return [ui, setJobsUi];
}
