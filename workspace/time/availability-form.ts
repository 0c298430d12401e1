// The usual weekly schedule: its form and what the team's cards read.
import type { AvailabilityInfo, TeamAvailability } from '@/orders/records';
import { isClockTime } from './punch-fixer';

export const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

export interface AvailabilityForm {
  days: number[];
  from: string;
  until: string;
  note: string;
}

export const FIRST_FORM: AvailabilityForm = { days: [], from: '08:00', until: '17:00', note: '' };

/** The form as the loaded schedule holds it; without data the form keeps what it held. */
export function formFrom(info: AvailabilityInfo | null | undefined, held: AvailabilityForm): AvailabilityForm {
  if (!info) return held;
  const me = info.me;
  return {
    days: Array.isArray(me?.days) ? [...me.days].sort((a, b) => a - b) : [],
    from: me?.start || '08:00',
    until: me?.end || '17:00',
    note: me?.note || '',
  };
}

export function toggleDay(days: readonly number[], day: number): number[] {
  return days.includes(day) ? days.filter((d) => d !== day) : [...days, day].sort((a, b) => a - b);
}

/** Both valid times, From first; two valid times compare in the order of their texts. */
export const canSave = (f: Pick<AvailabilityForm, 'from' | 'until'>) =>
  isClockTime(f.from) && isClockTime(f.until) && f.from < f.until;

export const availabilityBody = (f: AvailabilityForm) => ({ days: f.days, start: f.from, end: f.until, note: f.note });

export const teamHours = (e: Pick<TeamAvailability, 'days' | 'start' | 'end'>) =>
  e.days?.length ? `${e.start}–${e.end}` : 'Not set';
