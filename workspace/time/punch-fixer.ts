// The punch fixer's rules: typed 24-hour times, and what each save sends.
import { dayKey, iso, phxLocal } from '@/core/format';
import type { Punch, TimeOffRequest } from '@/orders/records';
import { withoutTimeChange } from './time-card';

const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;

/** HH:MM with hours 00 to 23 and minutes 00 to 59. */
export function isClockTime(text: string): boolean {
  return CLOCK.test(text);
}

/** The studio wall-clock time on a day as an ISO time; "" when the typed time is not valid. */
export function toIso(day: string, time: string): string {
  return isClockTime(time) ? iso(`${day}T${time}:00-07:00`) : '';
}

/** The out time of a punch that began at `inAt`: a time earlier than the in time is on the next day. */
function outIso(day: string, time: string, inAt: string): string {
  const same = toIso(day, time);
  if (!same || !inAt || Date.parse(same) >= Date.parse(inAt)) return same;
  return toIso(dayKey(1, day), time);
}

export interface PunchEdit {
  in: string;
  out: string;
}

export interface EditBody {
  action: 'edit';
  id: string;
  inAt: string;
  outAt: string;
  requestId: string;
}

/**
 * A stored punch as edited: a text that is not a valid time keeps the stored time, and only an
 * emptied out field opens the punch again.
 */
export function editBody(day: string, punch: Punch, edit: PunchEdit, requestId: string): EditBody {
  const inAt = toIso(day, edit.in) || punch.inAt;
  const outAt = edit.out === '' ? '' : outIso(day, edit.out, inAt) || punch.outAt;
  return { action: 'edit', id: punch.id, inAt, outAt, requestId };
}

/** True when the punch would end before it starts (a new in time after a kept out time). */
export function endsBeforeStart(body: { inAt: string; outAt: string }): boolean {
  return body.outAt !== '' && Date.parse(body.outAt) < Date.parse(body.inAt);
}

export interface AddBody {
  action: 'add';
  staffId: string;
  inAt: string;
  outAt: string;
  note: string;
  requestId: string;
}

/** The missing punch to add, or null when it has no in time (an out time alone is not sent). */
export function addBody(req: TimeOffRequest, missing: PunchEdit): AddBody | null {
  const inAt = toIso(req.start, missing.in);
  if (!inAt) return null;
  return {
    action: 'add',
    staffId: req.staffId,
    inAt,
    outAt: missing.out === '' ? '' : outIso(req.start, missing.out, inAt),
    note: withoutTimeChange(req.reason, true),
    requestId: req.id,
  };
}

/** The missing-punch form holds only empty fields or valid times. */
export const missingReady = (m: PunchEdit) => (m.in === '' || isClockTime(m.in)) && (m.out === '' || isClockTime(m.out));

/** Why the missing punch can't be saved, or "" when it can. */
export function missingProblem(m: PunchEdit): string {
  const bad = [m.in, m.out].find((text) => text !== '' && !isClockTime(text));
  return bad === undefined ? '' : `“${bad}” is not a time: type 24-hour HH:MM, 00:00 to 23:59`;
}

/** The punches a request's day lists: without a staff id, only those under the request's name. */
export function punchesFor(req: Pick<TimeOffRequest, 'staffId' | 'name'>, punches: readonly Punch[]): Punch[] {
  return req.staffId ? [...punches] : punches.filter((p) => p.name === req.name);
}

/** "HH:MM" of an ISO time on the studio's clock; "" for none. */
export const wallTime = (at: string) => phxLocal(at).slice(11);
