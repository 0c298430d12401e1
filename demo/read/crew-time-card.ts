// The time card of GET /api/crew/me: the viewer's punches, jobs, pay and mileage for one
// half-month pay period.
import { ok } from '@/demo/answers';
import { crewStatusOf, dayKey, payCentsFor } from '@/demo/world';
import type { TimeCard } from '@/orders/crew-records';
import { jobsOf, studioDay } from './lookups';
import type { ReadRoute } from './routes';

const HOUR_MS = 3600_000;
const HOURLY_CENTS = 1800;
const MILE_RATE_CENTS = 70;

const oneDecimal = (n: number) => Math.round(n * 10) / 10;

/** The 1st to the 15th, or the 16th to the month's last day. */
export function payPeriod(day: string): { start: string; end: string } {
  // Works on the text of a YYYY-MM-DD day, so no time zone can shift it.
  const month = day.slice(0, 7);
  if (Number(day.slice(8, 10)) <= 15) return { start: `${month}-01`, end: `${month}-15` };
  // The month in the text counts from 1 and `Date.UTC` counts from 0, so this is day 0 of the
  // following month, the last day of this one: 28 for 2026-02, 29 for 2028-02.
  const last = new Date(Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)), 0)).getUTCDate();
  return { start: `${month}-16`, end: `${month}-${String(last).padStart(2, '0')}` };
}

export const timeCard: ReadRoute = ({ world, viewer, query, now }) => {
  const at = studioDay(query.get('at') ?? '');
  const period = payPeriod(at || dayKey(now));
  // Days in this form sort as text in date order; both ends belong to the period.
  const within = (day: string) => day !== '' && day >= period.start && day <= period.end;

  // A punch belongs to the day it began. Newest first matters below, where `find` takes the latest
  // open punch for `clockedIn`.
  const entries = world.punches
    .filter((p) => p.staffId === viewer.id && within(studioDay(p.inAt)))
    .map((p) => ({ ...p }))
    .sort((a, b) => Date.parse(b.inAt) - Date.parse(a.inAt));
  // An open punch counts up to `now`.
  const worked = entries.reduce((sum, p) => sum + ((p.outAt ? Date.parse(p.outAt) : now) - Date.parse(p.inAt)), 0);
  const hours = oneDecimal(worked / HOUR_MS);

  const jobs = jobsOf(world, viewer.id)
    .filter((o) => within(o.day))
    .map((o) => ({
      id: o.id,
      day: o.day,
      address: o.address,
      packageName: o.pkg.name,
      status: crewStatusOf(o),
      payCents: payCentsFor(o, viewer.id),
    }));
  const jobPayCents = jobs.reduce((sum, j) => sum + j.payCents, 0);

  const perJob = viewer.role === 'editor';
  // Paid on the rounded hours: 2.75 becomes 2.8 and pays 5040 cents, not 4950.
  const hourlyPayCents = perJob ? 0 : Math.round(hours * HOURLY_CENTS);
  // Made-up drives for the first six jobs at most: 8, 15, 22, 29, 13 and 20 miles.
  const mileage = jobs.slice(0, 6).map((j, i) => ({
    id: `mi_${i}`,
    orderId: j.id,
    day: j.day,
    leg: i % 2 === 0 ? 'home_to_job' : 'job_to_job',
    miles: 8 + ((7 * i) % 23),
    rateCents: MILE_RATE_CENTS,
    source: 'auto',
    note: '',
    address: j.address,
  }));
  const miles = mileage.reduce((sum, m) => sum + m.miles, 0);

  // The estimate adds job and hourly pay and leaves the mileage money out. Time off is not limited
  // to the period.
  const card: TimeCard = {
    me: { name: viewer.name, email: viewer.email, role: viewer.personaRole },
    period,
    clockedIn: entries.find((p) => !p.outAt)?.inAt ?? '',
    entries,
    hours,
    otHours: oneDecimal(Math.max(0, hours - 80)),
    rate: perJob
      ? { mode: 'per_job', value: 0, hourlyCents: 0 }
      : { mode: 'hourly_plus_job', value: HOURLY_CENTS, hourlyCents: HOURLY_CENTS },
    jobs,
    estPayCents: jobPayCents + hourlyPayCents,
    jobPayCents,
    hourlyPayCents,
    timeoff: world.timeoff.filter((t) => t.staffId === viewer.id),
    mileage: { entries: mileage, miles, reimburseCents: miles * MILE_RATE_CENTS, rateCents: MILE_RATE_CENTS },
  };
  return ok(card);
};
