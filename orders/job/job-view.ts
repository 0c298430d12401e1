// What the job screen shows, derived from the crew detail and the office order. Pure.
import { dayOf, fmtDay, fmtDayKey, fmtTime, iso, money } from '@/core/format';
import { FLOW, NEXT } from '@/orders/crew-day';
import type { CrewJobDetail, CrewJobInfo, CrewStatus, ShotItem } from '@/orders/crew-records';
import { moneyStatus, type MoneyStatus } from '@/orders/money';
import type { OfficeOrder } from '@/orders/vocab';
import type { JobTab } from '@/core/links';

export interface Contact {
  name: string;
  phone: string;
  email: string;
}

export interface JobView {
  job: CrewJobInfo | null;
  next: { status: CrewStatus; label: string } | null;
  drone: boolean;
  /** Position of the status in the flow; -1 for `unable` or an unknown word. */
  stepIndex: number;
  address: string;
  /** ISO instant, or "". */
  start: string;
  /** Studio day key of the start, or "". */
  day: string;
  contact: Contact;
  money: MoneyStatus | null;
  lat: number | null;
  lng: number | null;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const coord = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** "drone" or "aerial" in the package or the extras, in any case. */
export function isDroneJob(job: Pick<CrewJobInfo, 'packageName' | 'addOns'> | null): boolean {
  if (!job) return false;
  return /drone|aerial/i.test(`${text(job.packageName)} ${text(job.addOns)}`);
}

export function jobView(
  detail: CrewJobDetail | null,
  order: OfficeOrder | null | undefined,
  access: { payment: boolean },
): JobView {
  const job = detail?.job ?? null;
  const status = job?.status;
  const next = status && Object.prototype.hasOwnProperty.call(NEXT, status) ? (NEXT[status] ?? null) : null;
  const start = text(job?.start) ? iso(job?.start) : order ? iso(order.scheduledAt) : '';
  const contact: Contact = detail?.client
    ? { name: text(detail.client.name), phone: text(detail.client.phone), email: text(detail.client.email) }
    : { name: text(order?.customerName), phone: text(order?.customerPhone), email: text(order?.customerEmail) };
  return {
    job,
    next,
    drone: isDroneJob(job),
    stepIndex: status ? FLOW.indexOf(status) : -1,
    address: text(job?.address) || text(order?.address),
    start,
    day: dayOf(start),
    contact,
    money: order && access.payment && !order.financeHidden ? moneyStatus(order) : null,
    lat: coord(job?.lat),
    lng: coord(job?.lng),
  };
}

/**
 * The clock time and the day period of a formatted time, split at the first white space of any
 * kind: newer platforms put a narrow no-break space before "AM".
 */
export function splitTime(formatted: string): { clock: string; period: string } {
  if (!formatted) return { clock: 'TBD', period: '' };
  const m = /^(\S*)\s+(.*)$/u.exec(formatted.trim());
  return m ? { clock: m[1], period: m[2] } : { clock: formatted.trim(), period: '' };
}

export function heroTime(start: string): { clock: string; period: string } {
  return splitTime(start ? fmtTime(start) : '');
}

/** Shots wanted, and shots done with each line counted up to its target (999 when it has none). */
export function shotTotals(shots: readonly ShotItem[], counts: Record<string, number>): { wanted: number; done: number } {
  let wanted = 0;
  let done = 0;
  for (const shot of shots) {
    const required = Math.max(0, Number(shot.required) || 0);
    wanted += required;
    done += Math.min(countOf(counts, shot.label), required || 999);
  }
  return { wanted, done };
}

export function countOf(counts: Record<string, number>, label: string): number {
  const n = Object.prototype.hasOwnProperty.call(counts, label) ? Number(counts[label]) : 0;
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The count map after one tap: never below 0, no upper bound. */
export function bumpShot(counts: Record<string, number>, label: string, delta: 1 | -1): Record<string, number> {
  return { ...counts, [label]: Math.max(0, countOf(counts, label) + delta) };
}

/** Minutes from arrival to done (to now while not done), rounded; 0 before arrival. */
export function minutesOnSite(job: Pick<CrewJobInfo, 'arrivedAt' | 'doneAt'> | null, now = Date.now()): number {
  const from = Date.parse(iso(job?.arrivedAt));
  if (!Number.isFinite(from)) return 0;
  const end = job?.doneAt ? Date.parse(iso(job.doneAt)) : now;
  return Number.isFinite(end) ? Math.max(0, Math.round((end - from) / 60000)) : 0;
}

/** The day line of the hero: the studio day, marked when the time is only requested. */
export function heroDay(view: Pick<JobView, 'start' | 'job'>): string {
  if (!view.start) return '';
  return view.job && view.job.timeConfirmed === false ? `${fmtDay(view.start)} · requested` : fmtDay(view.start);
}

export function heroTags(view: JobView, order: OfficeOrder | null | undefined, prices: boolean, now = Date.now()): string[] {
  const job = view.job;
  const tags: string[] = [];
  const pkg = text(job?.packageName) || text(order?.packageName) || text(job?.service);
  if (pkg) tags.push(pkg);
  if (job && typeof job.mins === 'number' && job.mins > 0) tags.push(`${job.mins}m`);
  if (job && typeof job.sqft === 'number' && job.sqft > 0) tags.push(`${job.sqft.toLocaleString('en-US')} ft²`);
  // A pay of 0 is the answer for someone not on the job (the office): no pay of theirs to show.
  if (job && prices && typeof job.payCents === 'number' && job.payCents > 0) tags.push(money(job.payCents));
  if (job?.due) {
    const due = iso(job.due);
    if (due) tags.push(`Due ${fmtDayKey(dayOf(due), { weekday: 'short' })} ${fmtTime(due)}`);
  }
  const onSite = minutesOnSite(job, now);
  if (onSite !== 0) tags.push(`${onSite}m on site`);
  if (order?.mlsNumber) tags.push(`MLS ${order.mlsNumber}`);
  return tags;
}

/** The order's chat, titled by the contact, else the street part of the address, else "Client". */
export function chatHref(id: string, contact: Contact, address: string): string {
  const title = contact.name.trim() || address.split(',')[0].trim() || 'Client';
  return `/chat/${encodeURIComponent(id)}?t=${encodeURIComponent(title)}`;
}

/** The tab picked in this visit, else the asked one, when the person has it; else Overview. */
export function chosenTab(picked: JobTab | null, asked: JobTab, tabs: readonly JobTab[]): JobTab {
  const wanted = picked ?? asked;
  return tabs.includes(wanted) ? wanted : 'overview';
}
