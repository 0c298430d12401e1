// The staff home's rules: the summary built on the phone when the server has none, and what the
// page derives from a summary (next shoot, crew titles, counters, clocked-in labels).
import type { LoadResult } from '@/core/cache';
import { fmtDayKey, fmtTime, iso } from '@/core/format';
import type { CrewStatus } from '@/orders/crew-records';
import { telUrl } from '@/orders/job/contact-links';
import { dashboard, loadDispatch, loadOrders } from '@/orders/office';
import type { CrewLiveEntry, OwnerSummary, SummaryCounts } from '@/orders/records';
import type { ClockedInStaff } from '@/orders/vocab';

export const CREW_LIVE_LABEL: Readonly<Record<CrewStatus, { label: string; icon: string }>> = {
  scheduled: { label: 'Not started', icon: 'time' },
  on_my_way: { label: 'On my way', icon: 'car' },
  arrived: { label: 'Arrived', icon: 'location' },
  shooting: { label: 'Shooting', icon: 'aperture' },
  uploaded: { label: 'Uploaded', icon: 'cloud-done' },
  unable: { label: 'Unable', icon: 'close-circle' },
};

const own = (status: string) => Object.prototype.hasOwnProperty.call(CREW_LIVE_LABEL, status);

/** The status as the page draws it: one outside the table shows as scheduled. */
export function liveStatus(status: string | null | undefined): CrewStatus {
  return typeof status === 'string' && own(status) ? (status as CrewStatus) : 'scheduled';
}

/** Built from the office order list and the dispatch board, for when the server's summary can't be read. */
export async function fallbackSummary(): Promise<LoadResult<OwnerSummary>> {
  const [orders, board] = await Promise.all([loadOrders(), loadDispatch()]);
  if (!orders.data) {
    return { data: null, savedAt: orders.savedAt, fromCache: orders.fromCache, status: orders.status, error: orders.error };
  }
  const boardData = board.data ?? null;
  const roll = dashboard(Array.isArray(orders.data.orders) ? orders.data.orders : [], boardData);
  const hidden = roll.financeHidden;
  const counts: SummaryCounts = {
    today: roll.todays.length,
    requests: roll.requests,
    unscheduled: roll.unscheduled,
    pendingAccounts: 0,
    pendingTimeoff: Array.isArray(boardData?.timeoff) ? boardData.timeoff.length : 0,
    openRequests: 0,
  };
  const crewLive: CrewLiveEntry[] = roll.crewNow.map(({ order, dispatch, key }) => ({
    orderId: order.id,
    address: order.address ?? '',
    scheduledAt: order.scheduledAt ?? '',
    packageName: order.packageName ?? '',
    lead: order.assignedStaffName ?? '',
    crew: (dispatch?.crew ?? []).map((c) => c.name ?? ''),
    status: key,
    statusLabel: own(key) ? CREW_LIVE_LABEL[key].label : key,
    since: '',
  }));
  return {
    savedAt: orders.savedAt,
    fromCache: orders.fromCache,
    status: orders.status,
    error: '',
    data: {
      today: roll.today,
      finance: !hidden,
      revenue: hidden
        ? null
        : { monthCents: roll.revenue, monthOrders: roll.monthCount, lastMonthCents: 0, lastMonthOrders: 0, dueCents: roll.due, days: [] },
      counts,
      crewLive,
      clockedIn: Array.isArray(boardData?.clockedIn) ? boardData.clockedIn : [],
    },
  };
}

/** "Hi, <first name>", or "Home" when the name gives none. */
export function greeting(name: string | null | undefined): string {
  const first = (name ?? '').trim().split(/\s/)[0];
  return first ? `Hi, ${first}` : 'Home';
}

/** The header kicker: Monday, Jan 5. */
export function summaryDay(today: string): string {
  return fmtDayKey(today, { weekday: 'long', month: 'short', day: 'numeric' });
}

export function shootWord(n: number): string {
  return n === 1 ? 'shoot' : 'shoots';
}

/** Time of day of a studio time; a time without a zone is read as studio time, whatever the phone's zone. */
export function studioTime(text: string | null | undefined): string {
  return fmtTime(iso(text));
}

/** Today's first shoot that is neither uploaded nor unable. */
export function nextShoot(entries: readonly CrewLiveEntry[]): CrewLiveEntry | undefined {
  return entries.find((e) => e.status !== 'uploaded' && e.status !== 'unable');
}

/** The lead, then the crew: blanks and repeats dropped; "Unassigned" when nobody is left. */
export function crewTitle(entry: Pick<CrewLiveEntry, 'lead' | 'crew'>): string {
  const names: string[] = [];
  for (const name of [entry.lead, ...(Array.isArray(entry.crew) ? entry.crew : [])]) {
    if (typeof name === 'string' && name.trim() && !names.includes(name)) names.push(name);
  }
  return names.length ? names.join(', ') : 'Unassigned';
}

export function approvalsCount(counts: Partial<SummaryCounts> | null | undefined): number {
  return (counts?.pendingAccounts ?? 0) + (counts?.pendingTimeoff ?? 0);
}

/** The dial link of a clocked-in person, or "" when there is no number to call. */
export function clockedInCall(entry: ClockedInStaff): string {
  return telUrl(entry.phone);
}

export function clockedInLabel(entry: ClockedInStaff): string {
  const said = `${entry.name}, clocked in at ${fmtTime(entry.inAt)}`;
  return clockedInCall(entry) ? `${said}. Call` : said;
}

/** The answer of `pending` if it comes within `ms`; else `{ in: false }` (the answer still comes later). */
export function arrivesWithin<T>(pending: Promise<T>, ms: number): Promise<{ in: true; value: T } | { in: false }> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<{ in: false }>((resolve) => {
    timer = setTimeout(() => resolve({ in: false }), ms);
  });
  return Promise.race([pending.then((value) => ({ in: true as const, value })), late]).finally(() => clearTimeout(timer));
}
