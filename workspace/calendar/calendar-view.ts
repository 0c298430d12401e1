// The calendar page's rules beyond the card model: link values, access flags, the next job,
// who is working and the lead candidates. No React here.
import type { CrewJob } from '@/orders/crew-records';
import type { DispatchStaff } from '@/orders/vocab';
import { asFilter, asScope, asView } from '@/core/links';
import type { Access } from '@/core/permissions';
import type { CalendarCard } from './calendar-cards';
import { realDay } from './calendar-days';
import type { JobsUi } from './jobs-ui';

export interface CalendarFlags {
  office: boolean;
  assign: boolean;
  requests: boolean;
  field: boolean;
  finance: boolean;
  clock: boolean;
}

export function calendarFlags(access: Pick<Access, 'can' | 'payment'>): CalendarFlags {
  return {
    office: access.can('calendar_all'),
    assign: access.can('assign_crew'),
    requests: access.can('requests_view'),
    field: access.can('calendar_mine', 'calendar_all', 'uploads'),
    finance: access.payment,
    clock: access.can('calendar_mine', 'calendar_all'),
  };
}

type Param = string | string[] | undefined;

const first = (v: Param): string | undefined => (Array.isArray(v) ? v[0] : v);

/** The link's view, scope, day and filter as one patch of the jobs view; null when nothing applies. */
export function linkPatch(params: { view?: Param; scope?: Param; day?: Param; f?: Param }): Partial<JobsUi> | null {
  const patch: Partial<JobsUi> = {};
  const view = first(params.view);
  // A view outside the three leaves the view as it was.
  if (view && asView(view)) patch.view = asView(view);
  const scope = first(params.scope);
  // Any other scope clears the stored one, so office users see everyone.
  if (scope) patch.scope = asScope(scope);
  const day = first(params.day);
  if (day && realDay(day)) patch.day = day;
  const f = first(params.f);
  if (f !== undefined) patch.f = asFilter(f) ?? '';
  return Object.keys(patch).length > 0 ? patch : null;
}

/** The first open crew job of today or later, by day then start. */
export function nextJob(jobs: readonly CrewJob[] | null | undefined, today: string): CrewJob | null {
  let best: CrewJob | null = null;
  let bestKey = '';
  for (const j of jobs ?? []) {
    if (j.done || !j.day || j.day < today) continue;
    const key = `${j.day}${j.start || '9'}`;
    if (!best || key < bestKey) {
      best = j;
      bestKey = key;
    }
  }
  return best;
}

export interface Worker {
  name: string;
  jobs: number;
}

/** Each name on the shown cards with its number of jobs, in the order first met. */
export function workingCounts(cards: readonly Pick<CalendarCard, 'people'>[]): Worker[] {
  const counts = new Map<string, number>();
  for (const c of cards) for (const name of c.people) counts.set(name, (counts.get(name) ?? 0) + 1);
  return [...counts].map(([name, jobs]) => ({ name, jobs }));
}

export function jobsWord(n: number): string {
  return `${n} job${n === 1 ? '' : 's'}`;
}

export function firstName(name: string): string {
  return name.split(' ')[0];
}

const LEAD_ROLES: ReadonlySet<string> = new Set(['photographer', 'drone_pilot', 'contractor', 'videographer', 'crew', 'owner']);

export function leadCandidates(staff: readonly DispatchStaff[] | null | undefined): DispatchStaff[] {
  return (staff ?? []).filter((s) => LEAD_ROLES.has(String(s.role)));
}
