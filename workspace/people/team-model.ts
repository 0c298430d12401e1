// The members page: the studio's staff from the crew board, else the people on the user's jobs.
import { titleCase } from '@/core/format';
import { mailtoUrl, smsUrl, telUrl } from '@/orders/job/contact-links';

export interface PersonRow {
  name: string;
  role: string;
}

const MAX_JOBS_READ = 12;

const s = (v: unknown) => (typeof v === 'string' ? v : '');

/** The board's staff in its order, named by e-mail when the name is empty. */
export function staffRows(staff: unknown): PersonRow[] {
  const list = Array.isArray(staff) ? (staff as { name?: unknown; email?: unknown; role?: unknown }[]) : [];
  return list.map((p) => ({ name: s(p?.name) || s(p?.email), role: s(p?.role).replace(/_/g, ' ') }));
}

/** The unfinished jobs whose team is read: the first 12 in list order. */
export function openJobIds(jobs: unknown): string[] {
  const list = Array.isArray(jobs) ? (jobs as { id?: unknown; done?: unknown }[]) : [];
  return list
    .filter((j) => j && j.done !== true)
    .slice(0, MAX_JOBS_READ)
    .map((j) => s(j.id));
}

type Team = { lead?: unknown; crew?: unknown } | null | undefined;

/**
 * The people of the jobs' teams, each once, in the order first met: a lead takes the role "Lead"
 * wherever they stood before; a crew entry never overwrites one already there.
 */
export function teamRows(teams: readonly Team[]): PersonRow[] {
  const rows: PersonRow[] = [];
  const at = new Map<string, number>();
  const enter = (name: string, role: string, overwrite: boolean) => {
    if (!name) return;
    const i = at.get(name);
    if (i === undefined) {
      at.set(name, rows.length);
      rows.push({ name, role });
    } else if (overwrite) {
      rows[i] = { name, role };
    }
  };
  for (const team of teams) {
    enter(s(team?.lead), 'Lead', true);
    const crew = Array.isArray(team?.crew) ? (team.crew as { name?: unknown; role?: unknown }[]) : [];
    for (const c of crew) enter(s(c?.name), s(c?.role), false);
  }
  return rows;
}

/** The role as shown: every word capitalised. */
export const roleText = (role: string) => titleCase(role);

export type StudioReach = 'call' | 'text' | 'email';

/** The link a contact action opens, or why it cannot: the studio's number or address may be unset. */
export function studioLink(kind: StudioReach, phone: string, email: string): { url: string } | { missing: string } {
  const url = kind === 'call' ? telUrl(phone) : kind === 'text' ? smsUrl(phone) : mailtoUrl(email);
  if (url) return { url };
  return { missing: kind === 'email' ? 'The studio has no e-mail set' : 'The studio has no phone number set' };
}
