// Test-only: the fields each crew read requires, written out from the server's interface, so that a
// fuzz run can tell an answer the reader must refuse from one it may take.
import { iso } from '@/core/format';
import { isRec } from '@/core/fuzz-testing';

const isDay = (v: unknown) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) && iso(v) !== '';
const isId = (v: unknown) => typeof v === 'string' && v.trim() !== '';
const isCount = (v: unknown) => typeof v === 'number' && v >= 0 && v <= Number.MAX_SAFE_INTEGER;
const isCents = (v: unknown) => Number.isSafeInteger(v) && (v as number) >= 0;
const isTimeOrBlank = (v: unknown) => v === '' || (typeof v === 'string' && iso(v) !== '');
const CREW_STATUSES = ['scheduled', 'on_my_way', 'arrived', 'shooting', 'uploaded', 'unable'];
const lists = (a: Record<string, unknown>, fields: string[]) => fields.every((f) => Array.isArray(a[f]));
/** A job in full: its id, status word, start, length, address and pay, the client, the team and every list. */
export const isDetail = (a: unknown) => {
  if (!isRec(a) || !isRec(a.job) || !isRec(a.client) || !isRec(a.team) || !isRec(a.shotsDone)) return false;
  const j = a.job;
  return (
    isId(j.id) &&
    CREW_STATUSES.includes(j.status as string) &&
    isTimeOrBlank(j.start) &&
    isCount(j.mins) &&
    typeof j.address === 'string' &&
    (j.payCents == null || isCents(j.payCents)) &&
    Array.isArray(a.team.crew) &&
    lists(a, ['pinned', 'booking', 'notes', 'shots', 'history'])
  );
};
/** A day route: its legs, and drive figures that are counts when there. */
export const isRoute = (a: unknown) =>
  isRec(a) && Array.isArray(a.legs) && [a.totalDriveMin, a.totalMiles].every((v) => v === undefined || isCount(v));
/** A time card: its period, clock, lists, hours, pay and mileage. */
export const isCard = (a: unknown) =>
  isRec(a) &&
  isRec(a.period) &&
  isDay(a.period.start) &&
  isDay(a.period.end) &&
  isTimeOrBlank(a.clockedIn) &&
  lists(a, ['entries', 'jobs', 'timeoff']) &&
  isCount(a.hours) &&
  isCount(a.otHours) &&
  isCents(a.estPayCents) &&
  isRec(a.mileage) &&
  Array.isArray(a.mileage.entries) &&
  isCount(a.mileage.miles) &&
  isCents(a.mileage.reimburseCents);

/** An editor's job: its id, status and file count, and every list; the pipeline may be null. */
export const isEditJob = (a: unknown) =>
  isRec(a) &&
  isRec(a.job) &&
  isId(a.job.id) &&
  isId(a.job.status) &&
  isCount(a.job.sourceTotal) &&
  lists(a, ['source', 'finals', 'pairs', 'notes', 'requests']);
