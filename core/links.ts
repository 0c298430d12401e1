// Page links inside section routes, their short aliases, the older route names and the job screen's tabs.
// Pure functions over constant tables.
import { PAGES, pagesFor, type AccessCore, type PageId } from './access';
import type { Mode } from './modes';
import { can, type Permission, type PermissionSet } from './permissions';

export type CalView = 'day' | 'week' | 'month';
export type CalScope = 'mine' | 'all';
export type CalFilter = 'due' | 'upload';

/**
 * The optional fields matter only for the calendar; resolveLink leaves them out for other pages.
 */
export interface PageLink {
  page: PageId;
  view?: CalView;
  scope?: CalScope;
  day?: string;
  f?: CalFilter;
}

/**
 * A value may be a list, in which case text() takes its first entry.
 */
type Query = Record<string, string | string[] | undefined>;

/**
 * An alias is looked up before a page id, so a word that is both would follow this table. The
 * fields beside page are defaults that valid query values replace: p=everyone with view=month
 * keeps scope all and day today but shows the month.
 */
export const PAGE_ALIASES: Readonly<Record<string, PageLink>> = {
  orders: { page: 'calendar', view: 'week', scope: 'all' },
  today: { page: 'calendar', view: 'day', scope: 'mine', day: 'today' },
  week: { page: 'calendar', view: 'week', scope: 'mine' },
  everyone: { page: 'calendar', view: 'day', scope: 'all', day: 'today' },
  route: { page: 'calendar', view: 'day', scope: 'mine', day: 'today' },
  time: { page: 'paytime' },
  availability: { page: 'paytime' },
  toupload: { page: 'upload' },
  queue: { page: 'waiting' },
  approvals: { page: 'members' },
  team: { page: 'members' },
  editweek: { page: 'edits' },
  updates: { page: 'controls' },
  demo: { page: 'controls' },
};

/**
 * legacyHref hands a row to resolveLink as the default link, so a known p in the query still wins:
 * any of these routes with p=queue leads to waiting.
 */
const LEGACY_ROUTES: Readonly<Record<string, PageLink>> = {
  today: { page: 'calendar', view: 'day', scope: 'mine', day: 'today' },
  orders: { page: 'calendar', view: 'week', scope: 'all' },
  schedule: { page: 'calendar', view: 'week', scope: 'mine' },
  dispatch: { page: 'calendar', view: 'day', scope: 'all', day: 'today' },
  route: { page: 'calendar', view: 'day', scope: 'mine', day: 'today' },
  uploads: { page: 'upload' },
  time: { page: 'paytime' },
  availability: { page: 'paytime' },
  approvals: { page: 'members' },
  team: { page: 'members' },
  people: { page: 'members' },
  edits: { page: 'edits' },
  updates: { page: 'controls' },
  demo: { page: 'controls' },
  'view-as': { page: 'viewas' },
  week: { page: 'calendar', view: 'week', scope: 'mine' },
};

export type JobTab = 'overview' | 'route' | 'flightplan' | 'files' | 'editing' | 'payment';
/**
 * This order is the order of the tabs jobTabsFor returns, since it filters this list.
 */
const JOB_TABS: readonly JobTab[] = ['overview', 'route', 'flightplan', 'files', 'editing', 'payment'];
export const JOB_TAB_LABEL: Readonly<Record<JobTab, string>> = {
  overview: 'Overview',
  route: 'Route',
  flightplan: 'Flight plan',
  files: 'Files',
  editing: 'Editing',
  payment: 'Payment',
};
/**
 * An empty list means the tab needs no permission. The other lists go to can() as alternatives:
 * see_prices alone is enough for payment.
 */
const JOB_TAB_NEED: Readonly<Record<JobTab, readonly Permission[]>> = {
  overview: [],
  route: ['calendar_all', 'calendar_mine'],
  flightplan: ['flight_plans_view', 'flight_plans_edit'],
  files: ['uploads', 'uploads_view', 'editing_all', 'editing_video', 'editing_addons'],
  editing: ['editing_all', 'editing_video', 'editing_addons'],
  payment: ['see_prices', 'see_payment'],
};

/**
 * Tried from left to right when the wanted page is not visible, so order is preference: someone
 * without the calendar gets edits before upload. Pages without a row use DEFAULT_FALLBACK.
 */
const FALLBACKS: Partial<Record<PageId, readonly PageId[]>> = {
  calendar: ['edits', 'upload', 'paytime'],
  members: ['paytime'],
};
const DEFAULT_FALLBACK: readonly PageId[] = ['calendar', 'edits', 'upload', 'paytime'];

/**
 * Null, undefined and an empty list all become "", which the callers treat as not given.
 */
function text(v: unknown): string {
  if (Array.isArray(v)) return text(v[0]);
  return v == null ? '' : String(v);
}

/**
 * The own-property test keeps inherited names out: "constructor" in PAGES would be true, and
 * PAGES.constructor has no section.
 */
const isPage = (v: string): v is PageId => Object.prototype.hasOwnProperty.call(PAGES, v);

/**
 * "toupload" is accepted as a second word for the upload filter, so a link ends up with one
 * spelling.
 */
export function asFilter(value: unknown): CalFilter | undefined {
  const v = text(value);
  if (v === 'due' || v === 'upload') return v;
  return v === 'toupload' ? 'upload' : undefined;
}

export function asScope(value: unknown): CalScope | undefined {
  const v = text(value);
  return v === 'mine' || v === 'all' ? v : undefined;
}

export function asView(value: unknown): CalView | undefined {
  const v = text(value);
  return v === 'day' || v === 'week' || v === 'month' ? v : undefined;
}

/**
 * Tests the form, not the calendar: "2026-13-01" comes back unchanged, so callers can't take the
 * result for a real date.
 */
export function asDay(value: unknown): string | undefined {
  const v = text(value);
  return v === 'today' || /^\d{4}-\d{2}-\d{2}$/.test(v) ? v : undefined;
}

/**
 * Leaves p out when the page is the first one this person sees in its section, so the same page
 * can have two hrefs: paytime is /team for staff without permissions and /team?p=paytime for crew.
 * A stored href therefore fits only the access it was made for.
 */
export function pageHref(page: PageId, access?: AccessCore, link: Partial<PageLink> = {}): string {
  const section = PAGES[page].section;
  const first = access ? pagesFor(section, access)[0] : undefined;
  const pairs: [string, string | undefined][] = [
    ['p', first === page ? undefined : page],
    ['view', link.view],
    ['scope', link.scope],
    ['f', link.f],
    ['day', link.day],
  ];
  // Drops undefined and empty values, so a link without extras ends at the section with no
  // question mark.
  const query = pairs
    .filter((pair): pair is [string, string] => !!pair[1])
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  return `/${section}${query ? `?${query}` : ''}`;
}

/**
 * The page is chosen in the order alias, page id, default link, calendar; an unknown p falls
 * through to the default instead of failing.
 */
export function resolveLink(defaultLink: PageLink | undefined, query: Query): PageLink {
  const p = text(query.p);
  const alias = p
    ? Object.prototype.hasOwnProperty.call(PAGE_ALIASES, p)
      ? PAGE_ALIASES[p]
      : undefined
    : text(query.v) === 'all'
      ? PAGE_ALIASES.everyone
      : undefined;
  // An alias replaces the default link whole, and its missing fields are not filled from it. A
  // plain page id keeps the default as base: p=calendar on the orders route still gives week and
  // all.
  const base = alias ?? defaultLink;
  const named = p && isPage(p) ? p : undefined;
  const page: PageId = alias?.page ?? named ?? base?.page ?? 'calendar';
  const link: PageLink = { page };
  // Each field falls back on its own, so one bad query value loses only itself. The values go into
  // a new object, which leaves the shared tables unchanged.
  if (page === 'calendar') {
    const f = asFilter(query.f) ?? base?.f;
    const scope = asScope(query.scope) ?? base?.scope;
    const day = asDay(query.day) ?? base?.day;
    const view = asView(query.view) ?? base?.view;
    if (f) link.f = f;
    if (scope) link.scope = scope;
    if (day) link.day = day;
    if (view) link.view = view;
  }
  return link;
}

function visible(page: PageId, access: AccessCore): boolean {
  return pagesFor(PAGES[page].section, access).includes(page);
}

/**
 * Without an access record visibility is not checked and the resolved link is used as it is. With
 * one, a hidden page gives way to the first visible fallback, or to me when none is visible, and
 * the calendar fields are dropped.
 */
export function legacyHref(routeName: string, query: Query, access?: AccessCore): string {
  const row = Object.prototype.hasOwnProperty.call(LEGACY_ROUTES, routeName) ? LEGACY_ROUTES[routeName] : undefined;
  const link = resolveLink(row, query);
  if (!access || visible(link.page, access)) return pageHref(link.page, access, link);
  const fallbacks = FALLBACKS[link.page] ?? DEFAULT_FALLBACK;
  const page = fallbacks.find((p) => visible(p, access)) ?? 'me';
  return pageHref(page, access, { page });
}

/**
 * The client test comes first because overview needs no permission and would otherwise be listed.
 * Other modes have no effect here; only perms decide.
 */
export function jobTabsFor(perms: PermissionSet, mode: Mode = 'owner'): JobTab[] {
  if (mode === 'client') return [];
  return JOB_TABS.filter((tab) => JOB_TAB_NEED[tab].length === 0 || can(perms, ...JOB_TAB_NEED[tab]));
}

/**
 * Does not look at permissions: "payment" comes back even for someone whose jobTabsFor list lacks
 * it, so the caller has to compare the two.
 */
export function asJobTab(value: unknown): JobTab {
  const v = text(value);
  return (JOB_TABS as readonly string[]).includes(v) ? (v as JobTab) : 'overview';
}
