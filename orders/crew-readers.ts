// Readers of the crew's answers: the job list, a job in full, a day's route, the weather, the time
// card, an order's media buckets and the flight plans. Each gives the record with every field of its
// type, or null for an answer of another shape; what they give reads back the same.
import { iso } from '@/core/format';
import { centsOf, centsOrNull, countOf, firstOfEach, firstOfEachId, flagOf, isRecord, linkOf, numberOrNull, rowsOf, textOf, textsOf, type Reader } from '@/core/read';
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
  RouteLeg,
  ShotItem,
  TimeCard,
  TimeCardJob,
  WeatherHours,
} from '@/orders/crew-records';
import type { Punch, TimeOffRequest, TimeOffStatus } from '@/orders/records';

type Row = Record<string, unknown>;

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** A studio day key that names a real date, else "". */
function dayText(value: unknown): string {
  return typeof value === 'string' && DAY_KEY.test(value) && iso(value) !== '' ? value : '';
}

/** A time text that reads as a time, as it came; "" for anything else. */
function timeText(value: unknown): string {
  return typeof value === 'string' && iso(value) !== '' ? value : '';
}

/** A status word as it came; the tables that read it look words up by their own keys. */
const statusText = (value: unknown) => (typeof value === 'string' ? value : '') as CrewStatus;

/** A finite number, else 0. */
const numberOf = (value: unknown): number => numberOrNull(value) ?? 0;

/** A record of texts: own fields whose value is text, the rest left out. */
function textRecord(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isRecord(value)) return out;
  for (const [key, v] of Object.entries(value)) if (key !== '__proto__' && typeof v === 'string') out[key] = v;
  return out;
}

// ---- the job list ----

/** One job of the list; a job without an id cannot be opened and is dropped. */
function readCrewJob(j: Row): CrewJob | null {
  const id = textOf(j.id);
  if (!id) return null;
  return {
    id,
    day: dayText(j.day),
    start: timeText(j.start),
    mins: countOf(j.mins),
    timeConfirmed: j.timeConfirmed !== false,
    service: textOf(j.service),
    packageName: textOf(j.packageName),
    address: textOf(j.address),
    zip: textOf(j.zip),
    client: textOf(j.client),
    role: textOf(j.role),
    status: statusText(j.status),
    statusLabel: textOf(j.statusLabel),
    done: flagOf(j.done),
    hasAccess: flagOf(j.hasAccess),
    payCents: centsOrNull(j.payCents),
  };
}

/** GET /api/crew/jobs: a record with its `jobs` list, else refused. */
export const readCrewJobList: Reader<CrewJobList> = (raw) => {
  if (!isRecord(raw) || !Array.isArray(raw.jobs)) return null;
  const me = isRecord(raw.me) ? raw.me : {};
  return {
    me: { id: textOf(me.id), name: textOf(me.name), role: textOf(me.role) },
    today: dayText(raw.today),
    jobs: firstOfEachId(rowsOf(raw.jobs, readCrewJob)),
  };
};

// ---- a job in full ----

function readJobInfo(j: Row): CrewJobInfo {
  return {
    id: textOf(j.id),
    service: textOf(j.service),
    packageName: textOf(j.packageName),
    addOns: textOf(j.addOns),
    status: statusText(j.status),
    statusLabel: textOf(j.statusLabel),
    start: timeText(j.start),
    timeConfirmed: j.timeConfirmed !== false,
    mins: countOf(j.mins),
    due: textOf(j.due),
    address: textOf(j.address),
    zip: textOf(j.zip),
    lat: numberOrNull(j.lat),
    lng: numberOrNull(j.lng),
    mlsNumber: textOf(j.mlsNumber),
    sqft: numberOrNull(j.sqft),
    propertyLabel: textOf(j.propertyLabel),
    payCents: centsOrNull(j.payCents),
    arrivedAt: textOf(j.arrivedAt),
    doneAt: textOf(j.doneAt),
    unableReason: textOf(j.unableReason),
  };
}

const readLabelText = (r: Row): LabelText => ({ label: textOf(r.label), text: textOf(r.text) });

function readNote(n: Row): CrewNote {
  return {
    id: textOf(n.id),
    author: textOf(n.author),
    staff: flagOf(n.staff),
    internal: flagOf(n.internal),
    body: textOf(n.body),
    at: textOf(n.at),
    mediaUrl: linkOf(n.mediaUrl),
    mediaType: textOf(n.mediaType),
  };
}

/** A shot line is keyed by its label: a line without one is dropped, a repeated one kept once. */
const readShot = (s: Row): ShotItem | null => {
  const label = textOf(s.label);
  return label ? { label, required: countOf(s.required) } : null;
};

function shotCounts(value: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  if (!isRecord(value)) return out;
  for (const [label, n] of Object.entries(value)) {
    if (label !== '__proto__' && typeof n === 'number' && Number.isFinite(n) && n >= 0) out[label] = n;
  }
  return out;
}

const readHistory = (h: Row): CrewHistoryEntry => ({
  at: textOf(h.at),
  status: statusText(h.status),
  reason: textOf(h.reason),
  name: textOf(h.name),
});

/** GET /api/crew/jobs/<id>: a record with its `job`, else refused; the lists read as empty when missing. */
export const readCrewJobDetail: Reader<CrewJobDetail> = (raw) => {
  if (!isRecord(raw) || !isRecord(raw.job)) return null;
  const client = isRecord(raw.client) ? raw.client : {};
  const team = isRecord(raw.team) ? raw.team : {};
  return {
    job: readJobInfo(raw.job),
    client: { name: textOf(client.name), phone: textOf(client.phone), email: textOf(client.email) },
    team: { lead: textOf(team.lead), crew: rowsOf(team.crew, (c) => ({ name: textOf(c.name), role: textOf(c.role) })) },
    pinned: rowsOf(raw.pinned, readLabelText),
    booking: rowsOf(raw.booking, readLabelText),
    access: isRecord(raw.access) ? { masked: textOf(raw.access.masked) } : null,
    notes: rowsOf(raw.notes, readNote),
    shots: firstOfEach(rowsOf(raw.shots, readShot), (s) => s.label),
    shotsDone: shotCounts(raw.shotsDone),
    history: rowsOf(raw.history, readHistory),
  };
};

// ---- a day's route ----

function readLeg(l: Row): RouteLeg {
  return {
    id: textOf(l.id),
    address: textOf(l.address),
    lat: numberOrNull(l.lat),
    lng: numberOrNull(l.lng),
    start: timeText(l.start),
    mins: countOf(l.mins),
    fixed: flagOf(l.fixed),
    status: statusText(l.status),
    driveMin: countOf(l.driveMin),
    driveMiles: countOf(l.driveMiles),
    source: textOf(l.source),
    leaveBy: timeText(l.leaveBy),
    navigate: linkOf(l.navigate),
  };
}

/** GET /api/crew/route?date=<day>: a record with its `legs` list, else refused. */
export const readCrewRoute: Reader<CrewRoute> = (raw) => {
  if (!isRecord(raw) || !Array.isArray(raw.legs)) return null;
  return {
    day: dayText(raw.day),
    legs: rowsOf(raw.legs, readLeg),
    totalDriveMin: countOf(raw.totalDriveMin),
    totalMiles: countOf(raw.totalMiles),
    savedMin: countOf(raw.savedMin),
    dayMap: linkOf(raw.dayMap),
    routesConfigured: flagOf(raw.routesConfigured),
  };
};

// ---- the weather ----

/** One value per hour: the lists stay parallel, so a value of the wrong type becomes null in its place. */
const hours = (value: unknown): (number | null)[] => (Array.isArray(value) ? value.map(numberOrNull) : []);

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

function readPunch(p: Row): Punch {
  const punch: Punch = { id: textOf(p.id), staffId: textOf(p.staffId), inAt: textOf(p.inAt), outAt: textOf(p.outAt), note: textOf(p.note) };
  if (typeof p.name === 'string') punch.name = p.name;
  return punch;
}

const readCardJob = (j: Row): TimeCardJob => ({
  id: textOf(j.id),
  day: dayText(j.day),
  address: textOf(j.address),
  packageName: textOf(j.packageName),
  status: statusText(j.status),
  payCents: centsOrNull(j.payCents),
});

const readRequest = (t: Row): TimeOffRequest => ({
  id: textOf(t.id),
  staffId: textOf(t.staffId),
  name: textOf(t.name),
  start: dayText(t.start),
  end: dayText(t.end),
  reason: textOf(t.reason),
  status: (typeof t.status === 'string' ? t.status : '') as TimeOffStatus,
});

const readDrive = (m: Row): MileageEntry => ({
  id: textOf(m.id),
  orderId: textOf(m.orderId),
  day: dayText(m.day),
  leg: textOf(m.leg),
  miles: numberOf(m.miles),
  rateCents: centsOf(m.rateCents),
  source: textOf(m.source),
  note: textOf(m.note),
  address: textOf(m.address),
});

const readRate = (r: unknown): PayRate | null =>
  isRecord(r) ? { mode: textOf(r.mode), value: numberOf(r.value), hourlyCents: centsOf(r.hourlyCents) } : null;

/** A pay period: both its days are real day keys. */
function periodOf(value: unknown): { start: string; end: string } | null {
  if (!isRecord(value)) return null;
  const start = dayText(value.start);
  const end = dayText(value.end);
  return start && end ? { start, end } : null;
}

/** GET /api/crew/me: a card of one pay period, so a record whose `period` names its two days, else refused. */
export const readTimeCard: Reader<TimeCard> = (raw) => {
  if (!isRecord(raw)) return null;
  const period = periodOf(raw.period);
  if (!period) return null;
  const me = isRecord(raw.me) ? raw.me : {};
  const mileage = isRecord(raw.mileage) ? raw.mileage : {};
  return {
    me: { name: textOf(me.name), email: textOf(me.email), role: textOf(me.role) },
    period,
    clockedIn: timeText(raw.clockedIn),
    entries: rowsOf(raw.entries, readPunch),
    hours: numberOf(raw.hours),
    otHours: numberOf(raw.otHours),
    rate: readRate(raw.rate),
    jobs: rowsOf(raw.jobs, readCardJob),
    estPayCents: centsOf(raw.estPayCents),
    jobPayCents: centsOf(raw.jobPayCents),
    hourlyPayCents: centsOf(raw.hourlyPayCents),
    timeoff: rowsOf(raw.timeoff, readRequest),
    mileage: {
      entries: rowsOf(mileage.entries, readDrive),
      miles: numberOf(mileage.miles),
      reimburseCents: centsOf(mileage.reimburseCents),
      rateCents: centsOf(mileage.rateCents),
    },
  };
};

// ---- media buckets and flight plans (live lookups, never kept) ----

/** GET /api/admin/orders/<id>/media: a record with its `mediaTypes` list, else refused. */
export const readMediaBuckets: Reader<MediaBuckets> = (raw) => {
  if (!isRecord(raw) || !Array.isArray(raw.mediaTypes)) return null;
  const buckets: MediaBuckets = {
    mediaTypes: [...new Set(textsOf(raw.mediaTypes).filter((key) => key !== ''))],
    labels: textRecord(raw.labels),
    status: textOf(raw.status),
    files: Array.isArray(raw.files) ? raw.files : [],
    pending: countOf(raw.pending),
  };
  if (isRecord(raw.uploadUrls)) buckets.uploadUrls = textRecord(raw.uploadUrls);
  return buckets;
};

const readPlan = (p: Row): FlightPlan => ({
  id: textOf(p.id),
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
