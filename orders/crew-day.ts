// The crew's working day on the phone: status steps, the clock, shot counts, and the prefetch
// that keeps today's and tomorrow's jobs usable without signal.
import { cachePatch, cacheScope, isRecord, load } from '@/core/cache';
import { demoActive } from '@/core/demo-switch';
import { dayKey, dayOf, iso, todayKey } from '@/core/format';
import { postOrQueue, type SendResult } from '@/core/outbox';
import { kv } from '@/platform/kv';
import { location, type LocationApi } from '@/platform/location';
import { settings } from '@/platform/settings';
import { offlineCodesEnabled, revealCodes, savedCodes, wipeCodes } from './crew-codes';
import { CLOCKED_IN_KEY, kvGet, LAST_SYNC_KEY } from './crew-marks';
import { readCrewJobDetail, readCrewJobList, readCrewRoute, readTimeCard, readWeatherHours } from './crew-readers';
import { isDoneStatus, type CrewJobDetail, type CrewJobList, type CrewStatus } from './crew-records';

export type { CrewStatus } from './crew-records';
export { revealCodes, savedCodes, setOfflineCodes } from './crew-codes';

export const FLOW: readonly CrewStatus[] = ['scheduled', 'on_my_way', 'arrived', 'shooting', 'uploaded'];

export const FLOW_LABEL: Record<CrewStatus, string> = {
  scheduled: 'Scheduled',
  on_my_way: 'On my way',
  arrived: 'Arrived',
  shooting: 'Shooting',
  uploaded: 'Uploaded',
  unable: 'Unable',
};

export const NEXT: Partial<Record<CrewStatus, { status: CrewStatus; label: string }>> = {
  scheduled: { status: 'on_my_way', label: "I'm on my way" },
  on_my_way: { status: 'arrived', label: "I've arrived" },
  arrived: { status: 'shooting', label: 'Start shooting' },
  shooting: { status: 'uploaded', label: 'Done: photos uploaded' },
};

export interface AdvanceResult {
  ok: boolean;
  msg: string;
}

export interface CrewDaySync {
  /** Jobs in the fetched list, all days. */
  jobs: number;
  /** Details fetched fresh in this run. */
  details: number;
  /** Access codes revealed and saved in this run. */
  codes: number;
  /** True when the job list came fresh from the server. */
  ok: boolean;
  /** Start of the run. */
  at: string;
  /** Why access codes could not be kept on the phone in this run; empty when they could. */
  codesError: string;
}

const FRESH_FIX_MS = 120_000;
const FIX_WAIT_MS = 5_000;
const DAY_MS = 86_400_000;

const jobPath = (jobId: string) => `/api/crew/jobs/${encodeURIComponent(jobId)}`;
const jobKey = (jobId: string) => `crew.job.${jobId}`;
const labelOf = (status: string) => (Object.hasOwn(FLOW_LABEL, status) ? FLOW_LABEL[status as CrewStatus] : status);

async function kvSet(key: string, value: string): Promise<void> {
  try {
    await kv.setItem(key, value);
  } catch {
    // The phone's own copy is a convenience; the server holds the truth.
  }
}

type Position = { lat: number; lng: number };

// Read through the contract, which names the accuracy the step asks for.
const geo: LocationApi = location;

/** A fix no older than two minutes, else a fresh one within 5 s; null when none comes. */
async function positionForStep(): Promise<Position | null> {
  try {
    if (!(await geo.requestForegroundPermission())) return null;
    const last = await geo.lastKnownPosition({ maxAgeMs: FRESH_FIX_MS });
    if (last) return { lat: last.lat, lng: last.lng };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), FIX_WAIT_MS);
    });
    const fresh = geo.currentPosition({ accuracy: 'balanced' }).catch(() => null);
    const fix = await Promise.race([fresh, late]);
    clearTimeout(timer);
    return fix ? { lat: fix.lat, lng: fix.lng } : null;
  } catch {
    return null;
  }
}

function finiteNonZero(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) && n !== 0 ? n : null;
}

export async function advance(jobId: string, status: CrewStatus, reason = ''): Promise<AdvanceResult> {
  const extra: Record<string, unknown> = { reason };
  if (status === 'on_my_way') {
    const fix = await positionForStep();
    if (fix) Object.assign(extra, fix);
  }
  const res = await setJobStatus(jobId, status, extra);
  if (!res.ok) return { ok: false, msg: res.error };
  if (res.queued) return { ok: true, msg: 'Saved offline · syncs later' };
  const answer = (res.data ?? {}) as { eta?: unknown; loggedMiles?: unknown };
  if (status === 'on_my_way') {
    const eta = finiteNonZero(answer.eta);
    return { ok: true, msg: eta === null ? 'Client notified' : `Client notified · ETA ${eta} min` };
  }
  const miles = finiteNonZero(answer.loggedMiles);
  return { ok: true, msg: miles === null ? labelOf(status) : `${labelOf(status)} · ${miles} mi logged` };
}

function patchJobList(data: unknown, jobId: string, status: string): unknown {
  const list = data as CrewJobList | null;
  if (!list || !Array.isArray(list.jobs)) return data;
  const patch = { status, statusLabel: labelOf(status), done: isDoneStatus(status) };
  return { ...list, jobs: list.jobs.map((job) => (job?.id === jobId ? { ...job, ...patch } : job)) };
}

function patchJobDetail(data: unknown, status: string, at: string, reason: unknown): unknown {
  const detail = data as CrewJobDetail | null;
  if (!detail || typeof detail.job !== 'object' || !detail.job) return data;
  const job = {
    ...detail.job,
    status,
    statusLabel: labelOf(status),
    unableReason: status === 'unable' && typeof reason === 'string' ? reason : '',
    ...(status === 'arrived' ? { arrivedAt: at } : {}),
  };
  return { ...detail, job };
}

/** The crew's job list, kept as `crew.jobs`. */
export function loadCrewJobs() {
  return load('/api/crew/jobs', 'crew.jobs', readCrewJobList);
}

/** One job in full, kept as `crew.job.<id>`. */
export function loadCrewJob(jobId: string) {
  return load(jobPath(jobId), jobKey(jobId), readCrewJobDetail);
}

/** The own route of a day, kept as `crew.route.<day>`. */
export function loadCrewRoute(day: string) {
  return load(`/api/crew/route?date=${encodeURIComponent(day)}`, `crew.route.${day}`, readCrewRoute);
}

/** Sends or parks one status change; the cached list and detail follow it either way. */
export async function setJobStatus(
  jobId: string,
  status: string,
  extra: Record<string, unknown> = {},
): Promise<SendResult> {
  // The step's own time goes with a parked copy, so the server learns when it really happened.
  const at = new Date().toISOString();
  const res = await postOrQueue(jobPath(jobId), { action: 'status', status, at, ...extra }, `Status: ${labelOf(status)}`, {
    offline: true,
  });
  if (!res.ok) return res;
  await cachePatch('crew.jobs', (data) => patchJobList(data, jobId, status));
  await cachePatch(jobKey(jobId), (data) => patchJobDetail(data, status, at, extra.reason));
  return res;
}

/**
 * Whether the phone's own clock records count: they are the signed-in person's, so none in demo
 * mode and none while previewing someone else (whose scope the session names "<real>.as.<viewed>").
 */
export function ownClockRecords(): boolean {
  return !demoActive() && !cacheScope().includes('.as.');
}

/** Clocks in ("clockIn") or out; `at` is the time of the tap, now unless given. */
export async function clock(action: string, at = new Date().toISOString()): Promise<SendResult> {
  const clockIn = action === 'clockIn';
  // Decided when the tap is made: a write sent under a preview is the previewed person's.
  const own = ownClockRecords();
  const res = await postOrQueue('/api/crew/me', { action, at }, clockIn ? 'Clock in' : 'Clock out');
  if (res.ok && own) await kvSet(CLOCKED_IN_KEY, clockIn ? at : '');
  return res;
}

/** The clock-in time remembered on this phone for the person signed in, or "". */
export async function localClock(): Promise<string> {
  if (!ownClockRecords()) return '';
  return kvGet(CLOCKED_IN_KEY);
}


export async function saveShots(jobId: string, done: Record<string, number>): Promise<SendResult> {
  // The counts show at once, whatever becomes of the write.
  await cachePatch(jobKey(jobId), (data) => (data && typeof data === 'object' ? { ...data, shotsDone: done } : data));
  return postOrQueue(jobPath(jobId), { action: 'shots', done }, 'Shot list');
}

// Plain decimals: the weather relay does not read exponent forms such as 1e-7.
function decimal(n: number): string {
  const text = String(n);
  return /e/i.test(text) ? n.toFixed(8).replace(/\.?0+$/, '') : text;
}

export async function prefetchWeather(detail: CrewJobDetail): Promise<void> {
  const job = detail?.job;
  if (!isRecord(job) || !isJobId(job.id)) return;
  const days = (Date.parse(iso(job.start)) - Date.now()) / DAY_MS;
  if (!Number.isFinite(days) || days > 15 || days < -1) return;
  const base = settings.studioBasePosition;
  const coord = (value: unknown, fallback: number) => {
    const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
    return Number.isFinite(n) ? n : fallback;
  };
  const lat = coord(job.lat, base.lat);
  const lng = coord(job.lng, base.lng);
  const query = `lat=${encodeURIComponent(decimal(lat))}&lng=${encodeURIComponent(decimal(lng))}&day=${dayOf(job.start)}`;
  await load(`/api/crew/weather?${query}`, `crew.wx.${job.id}`, readWeatherHours);
}

const isJobId = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Saves today's and tomorrow's jobs with details, codes, weather, routes and the time card. */
export async function prefetchCrewDay(): Promise<CrewDaySync> {
  const at = new Date().toISOString();
  const result: CrewDaySync = { jobs: 0, details: 0, codes: 0, ok: false, at, codesError: '' };
  if (demoActive()) return { ...result, ok: true };

  // Only a list of jobs is the day: anything else is a failed read, so the codes and the last
  // save time stay as they were.
  const list = await loadCrewJobs();
  if (!list.data || list.fromCache) return { ...result, jobs: list.data?.jobs.length ?? 0 };
  const jobs = list.data.jobs;
  const today = list.data.today || todayKey();
  const tomorrow = dayKey(1, today);
  const selected = jobs.filter((job) => job.day === today || job.day === tomorrow);
  const codesOn = await offlineCodesEnabled();

  // One request at a time: the crew is often on a weak signal.
  for (const job of selected) {
    const detail = await loadCrewJob(job.id);
    if (detail.data && !detail.fromCache) result.details += 1;
    if (codesOn && job.hasAccess === true && !(await savedCodes(job.id))) {
      try {
        if (await revealCodes(job.id)) result.codes += 1;
      } catch {
        // The rest of the day still gets saved; the caller learns the codes did not.
        result.codesError = "Couldn't save access codes on this phone";
      }
    }
    if (detail.data?.job.start) await prefetchWeather(detail.data);
  }

  // Codes stay for today's jobs and tomorrow's unfinished ones.
  const keep = codesOn ? selected.filter((job) => !job.done || job.day === today).map((job) => job.id) : [];
  await wipeCodes(keep);

  await loadCrewRoute(today);
  await loadCrewRoute(tomorrow);
  await load('/api/crew/me', 'crew.me', readTimeCard);

  await kvSet(LAST_SYNC_KEY, at);
  return { ...result, jobs: jobs.length, ok: true };
}
