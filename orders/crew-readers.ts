// Readers of the crew's answers: the job list, a job in full, a day's route, the weather, the time
// card, an order's media buckets and the flight plans. Each gives the record with every field of its
// type, or null for an answer of another shape; what they give reads back the same. The fields a
// screen leads with (ids, status words, times, counts and money) are required: one missing or of
// the wrong type refuses the answer, or drops its list row.
import { instantMs } from '@/core/format';
import {
  centsOf,
  countOf,
  firstOfEach,
  firstOfEachId,
  flagOf,
  isRecord,
  linkOf,
  need,
  needCents,
  needCount,
  needList,
  needRecord,
  needString,
  needText,
  needWord,
  numberOrNull,
  rowsOf,
  strictReader,
  textOf,
  textsOf,
  type Reader,
} from '@/core/read';
import type {
  CrewHistoryEntry,
  CrewJob,
  CrewJobDetail,
  CrewJobInfo,
  CrewJobList,
  CrewNote,
  CrewRoute,
  CrewStatus,
  FlightPlan,
  FlightPlanList,
  LabelText,
  MediaBuckets,
  MileageEntry,
  PayRate,
  Punch,
  RouteLeg,
  ShotItem,
  TimeCard,
  TimeCardJob,
  TimeOffRequest,
  TimeOffStatus,
  WeatherHours,
} from '@/orders/crew-records';

type Row = Record<string, unknown>;

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** A studio day key that names a real date, else "". */
function dayText(value: unknown): string {
  return typeof value === 'string' && DAY_KEY.test(value) && instantMs(value) !== null ? value : '';
}

/** A time text that reads as a time, as it came; "" for anything else. */
function timeText(value: unknown): string {
  return typeof value === 'string' && instantMs(value) !== null ? value : '';
}

/** A status word as it came; the tables that read it look words up by their own keys. */
const statusText = (value: unknown) => (typeof value === 'string' ? value : '') as CrewStatus;

const CREW_STATUSES: readonly CrewStatus[] = ['scheduled', 'on_my_way', 'arrived', 'shooting', 'uploaded', 'unable'];
const TIME_OFF_STATUSES: readonly TimeOffStatus[] = ['pending', 'time_change', 'approved', 'declined', 'done'];

/** Required studio day key that names a real date. */
const needDay = (value: unknown): string => need(dayText(value), dayText(value) !== '');

/** Required time: text that is empty (not yet timed, still open) or reads as a time. */
const needTime = (value: unknown): string => need(needString(value), value === '' || timeText(value) !== '');

/** Required pay that may be null (not shown to everyone): null, missing, or whole cents. */
const needPay = (value: unknown): number | null => (value === null || value === undefined ? null : needCents(value));

/** Required count that the server may leave out when it has none: missing is 0. */
const countOrMissing = (value: unknown): number => (value === undefined ? 0 : needCount(value));

/** A safe number, else null. */
const safeOrNull = (value: unknown): number | null => {
  const n = numberOrNull(value);
  return n !== null && Math.abs(n) <= Number.MAX_SAFE_INTEGER ? n : null;
};

/** A record of texts: own fields whose value is text, the rest left out. */
function textRecord(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isRecord(value)) return out;
  for (const [key, v] of Object.entries(value)) if (key !== '__proto__' && typeof v === 'string') out[key] = v;
  return out;
}

// ---- the job list ----

/** One job of the list; one without its id, day, start, length, address, status or pay is dropped. */
function readCrewJob(j: Row): CrewJob {
  return {
    id: needText(j.id),
    day: needDay(j.day),
    start: needTime(j.start),
    mins: needCount(j.mins),
    timeConfirmed: j.timeConfirmed !== false,
    service: textOf(j.service),
    packageName: textOf(j.packageName),
    address: needString(j.address),
    zip: textOf(j.zip),
    client: textOf(j.client),
    role: textOf(j.role),
    status: needWord(j.status, CREW_STATUSES),
    statusLabel: textOf(j.statusLabel),
    done: flagOf(j.done),
    hasAccess: flagOf(j.hasAccess),
    payCents: needPay(j.payCents),
  };
}

/** GET /api/crew/jobs: a record with its `jobs` list, else refused; `today` may be blank (the phone's day stands in). */
export const readCrewJobList: Reader<CrewJobList> = strictReader((raw) => {
  const jobs = needList(raw.jobs);
  const me = isRecord(raw.me) ? raw.me : {};
  return {
    me: { id: textOf(me.id), name: textOf(me.name), role: textOf(me.role) },
    today: dayText(raw.today),
    jobs: firstOfEachId(rowsOf(jobs, readCrewJob)),
  };
});

// ---- a job in full ----

function readJobInfo(j: Row): CrewJobInfo {
  return {
    id: needText(j.id),
    service: textOf(j.service),
    packageName: textOf(j.packageName),
    addOns: textOf(j.addOns),
    status: needWord(j.status, CREW_STATUSES),
    statusLabel: textOf(j.statusLabel),
    start: needTime(j.start),
    timeConfirmed: j.timeConfirmed !== false,
    mins: needCount(j.mins),
    due: textOf(j.due),
    address: needString(j.address),
    zip: textOf(j.zip),
    lat: safeOrNull(j.lat),
    lng: safeOrNull(j.lng),
    mlsNumber: textOf(j.mlsNumber),
    sqft: safeOrNull(j.sqft),
    propertyLabel: textOf(j.propertyLabel),
    payCents: needPay(j.payCents),
    arrivedAt: textOf(j.arrivedAt),
    doneAt: textOf(j.doneAt),
    unableReason: textOf(j.unableReason),
  };
}

const readLabelText = (r: Row): LabelText => ({ label: textOf(r.label), text: textOf(r.text) });

/** A note without its id is dropped. */
function readNote(n: Row): CrewNote {
  return {
    id: needText(n.id),
    author: textOf(n.author),
    staff: flagOf(n.staff),
    internal: flagOf(n.internal),
    body: textOf(n.body),
    at: textOf(n.at),
    mediaUrl: linkOf(n.mediaUrl),
    mediaType: textOf(n.mediaType),
  };
}

/** A shot line is keyed by its label: a line without one or its wanted count is dropped, a repeated one kept once. */
const readShot = (s: Row): ShotItem => ({ label: needText(s.label), required: needCount(s.required) });

function shotCounts(value: Record<string, unknown>): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [label, n] of Object.entries(value)) {
    if (label !== '__proto__' && typeof n === 'number' && Number.isSafeInteger(n) && n >= 0) out[label] = n;
  }
  return out;
}

/** A change without its time or status word is dropped. */
const readHistory = (h: Row): CrewHistoryEntry => ({
  at: need(needText(h.at), timeText(h.at) !== ''),
  status: needWord(h.status, CREW_STATUSES),
  reason: textOf(h.reason),
  name: textOf(h.name),
});

/**
 * GET /api/crew/jobs/<id>: a record with its `job`, the client, the team and every list, else
 * refused; `access` may be null.
 */
export const readCrewJobDetail: Reader<CrewJobDetail> = strictReader((raw) => {
  const client = needRecord(raw.client);
  const team = needRecord(raw.team);
  return {
    job: readJobInfo(needRecord(raw.job)),
    client: { name: textOf(client.name), phone: textOf(client.phone), email: textOf(client.email) },
    team: { lead: textOf(team.lead), crew: rowsOf(needList(team.crew), (c) => ({ name: textOf(c.name), role: textOf(c.role) })) },
    pinned: rowsOf(needList(raw.pinned), readLabelText),
    booking: rowsOf(needList(raw.booking), readLabelText),
    access: isRecord(raw.access) ? { masked: textOf(raw.access.masked) } : null,
    notes: rowsOf(needList(raw.notes), readNote),
    shots: firstOfEach(rowsOf(needList(raw.shots), readShot), (s) => s.label),
    shotsDone: shotCounts(needRecord(raw.shotsDone)),
    history: rowsOf(needList(raw.history), readHistory),
  };
});

// ---- a day's route ----

/** A stop without its id or address, or with a start or drive of the wrong type, is dropped. */
function readLeg(l: Row): RouteLeg {
  return {
    id: needText(l.id),
    address: needString(l.address),
    lat: safeOrNull(l.lat),
    lng: safeOrNull(l.lng),
    start: l.start === undefined ? '' : needTime(l.start),
    mins: countOf(l.mins),
    fixed: flagOf(l.fixed),
    status: statusText(l.status),
    driveMin: countOrMissing(l.driveMin),
    driveMiles: countOrMissing(l.driveMiles),
    source: textOf(l.source),
    leaveBy: timeText(l.leaveBy),
    navigate: linkOf(l.navigate),
  };
}

/** GET /api/crew/route?date=<day>: a record with its `legs` list, else refused; a drive figure of the wrong type refuses it too. */
export const readCrewRoute: Reader<CrewRoute> = strictReader((raw) => ({
  day: dayText(raw.day),
  legs: rowsOf(needList(raw.legs), readLeg),
  totalDriveMin: countOrMissing(raw.totalDriveMin),
  totalMiles: countOrMissing(raw.totalMiles),
  savedMin: countOf(raw.savedMin),
  dayMap: linkOf(raw.dayMap),
  routesConfigured: flagOf(raw.routesConfigured),
}));

// ---- the weather ----

/** One value per hour: the lists stay parallel, so a value of the wrong type becomes null in its place. */
const hours = (value: unknown): (number | null)[] => (Array.isArray(value) ? value.map(safeOrNull) : []);

/** GET /api/crew/weather: a record whose `hourly` has its `time` list, else refused. */
export const readWeatherHours: Reader<WeatherHours> = (raw) => {
  if (!isRecord(raw) || !isRecord(raw.hourly) || !Array.isArray(raw.hourly.time)) return null;
  const h = raw.hourly;
  return {
    hourly: {
      time: (h.time as unknown[]).map((t) => (typeof t === 'string' ? t : '')),
      temperature_2m: hours(h.temperature_2m),
      precipitation_probability: hours(h.precipitation_probability),
      wind_speed_10m: hours(h.wind_speed_10m),
      wind_gusts_10m: hours(h.wind_gusts_10m),
    },
  };
};

// ---- the time card ----

/** A punch without its id, its start, or an end that is a time or empty, is dropped. */
function readPunch(p: Row): Punch {
  const inAt = need(needText(p.inAt), timeText(p.inAt) !== '');
  const punch: Punch = { id: needText(p.id), staffId: textOf(p.staffId), inAt, outAt: needTime(p.outAt), note: textOf(p.note) };
  if (typeof p.name === 'string') punch.name = p.name;
  return punch;
}

/** A job of the period without its id, day or pay is dropped. */
const readCardJob = (j: Row): TimeCardJob => ({
  id: needText(j.id),
  day: needDay(j.day),
  address: textOf(j.address),
  packageName: textOf(j.packageName),
  status: statusText(j.status),
  payCents: needPay(j.payCents),
});

/** A request without its id, first day or status word is dropped. */
const readRequest = (t: Row): TimeOffRequest => ({
  id: needText(t.id),
  staffId: textOf(t.staffId),
  name: textOf(t.name),
  start: needDay(t.start),
  end: dayText(t.end),
  reason: textOf(t.reason),
  status: needWord(t.status, TIME_OFF_STATUSES),
});

/** A drive without its id, day or miles is dropped. */
const readDrive = (m: Row): MileageEntry => ({
  id: needText(m.id),
  orderId: textOf(m.orderId),
  day: needDay(m.day),
  leg: textOf(m.leg),
  miles: needCount(m.miles),
  rateCents: centsOf(m.rateCents),
  source: textOf(m.source),
  note: textOf(m.note),
  address: textOf(m.address),
});

const readRate = (r: unknown): PayRate | null =>
  isRecord(r) ? { mode: textOf(r.mode), value: safeOrNull(r.value) ?? 0, hourlyCents: centsOf(r.hourlyCents) } : null;

/** A pay period: both its days are real day keys. */
function periodOf(value: unknown): { start: string; end: string } | null {
  if (!isRecord(value)) return null;
  const start = dayText(value.start);
  const end = dayText(value.end);
  return start && end ? { start, end } : null;
}

/**
 * GET /api/crew/me: a card of one pay period, so a record whose `period` names its two days, with
 * its clock, hours, pay, lists and mileage, else refused.
 */
export const readTimeCard: Reader<TimeCard> = strictReader((raw) => {
  const period = periodOf(raw.period);
  if (!period) return null;
  const me = isRecord(raw.me) ? raw.me : {};
  const mileage = needRecord(raw.mileage);
  return {
    me: { name: textOf(me.name), email: textOf(me.email), role: textOf(me.role) },
    period,
    clockedIn: needTime(raw.clockedIn),
    entries: rowsOf(needList(raw.entries), readPunch),
    hours: needCount(raw.hours),
    otHours: needCount(raw.otHours),
    rate: readRate(raw.rate),
    jobs: rowsOf(needList(raw.jobs), readCardJob),
    estPayCents: needCents(raw.estPayCents),
    jobPayCents: centsOf(raw.jobPayCents),
    hourlyPayCents: centsOf(raw.hourlyPayCents),
    timeoff: rowsOf(needList(raw.timeoff), readRequest),
    mileage: {
      entries: rowsOf(needList(mileage.entries), readDrive),
      miles: needCount(mileage.miles),
      reimburseCents: needCents(mileage.reimburseCents),
      rateCents: centsOf(mileage.rateCents),
    },
  };
});

// ---- media buckets and flight plans (live lookups, never kept) ----

/** GET /api/admin/orders/<id>/media: a record with its `mediaTypes` list and its counts, else refused. */
export const readMediaBuckets: Reader<MediaBuckets> = strictReader((raw) => {
  const buckets: MediaBuckets = {
    mediaTypes: [...new Set(textsOf(needList(raw.mediaTypes)).filter((key) => key !== ''))],
    labels: textRecord(raw.labels),
    status: textOf(raw.status),
    files: needList(raw.files),
    pending: needCount(raw.pending),
  };
  if (isRecord(raw.uploadUrls)) buckets.uploadUrls = textRecord(raw.uploadUrls);
  return buckets;
});

/** A plan without its id is dropped. */
const readPlan = (p: Row): FlightPlan => ({
  id: needText(p.id),
  title: textOf(p.title),
  name: textOf(p.name),
  address: textOf(p.address),
  status: textOf(p.status),
  orderId: textOf(p.orderId),
  createdAt: textOf(p.createdAt),
  updatedAt: textOf(p.updatedAt),
});

/**
 * GET /api/admin/flight-plans: a record with its `plans` list, else refused; switched off
 * (`enabled` false) it says so whatever `plans` holds.
 */
export const readFlightPlanList: Reader<FlightPlanList> = (raw) => {
  if (!isRecord(raw)) return null;
  if (raw.enabled === false) return { enabled: false, plans: rowsOf(raw.plans, readPlan) };
  return Array.isArray(raw.plans) ? { enabled: true, plans: rowsOf(raw.plans, readPlan) } : null;
};
