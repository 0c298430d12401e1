// Who sees which staff pages, sections and tabs, where each person lands, and the routes a client may open.
// Pure functions over constant tables.
import type { Mode } from './modes';
import {
  can,
  canSeePayment,
  canSeePrices,
  hasPerm,
  isOwnerUser,
  permsOf,
  type Access,
  type Permission,
  type PermUser,
} from './permissions';

/**
 * Staff and client sides overlap in one key, `settings`; the access mode tells which of the two is
 * meant.
 */
export type StaffSection =
  | 'dashboard'
  | 'calendar'
  | 'editing'
  | 'uploads'
  | 'flightplans'
  | 'customers'
  | 'team'
  | 'reports'
  | 'settings';
type ClientTab = 'projects' | 'messages' | 'billing' | 'settings';
export type SectionKey = StaffSection | ClientTab;
/** A tab on the bar: a section, or the overflow tab. */
export type TabKey = SectionKey | 'more';

/**
 * One page's visibility rule. `own`, `need` and `realOwner` are alternatives, not conditions that
 * add up: meeting one of them shows the page to staff. A page with none of them would be hidden
 * from everyone.
 */
export interface PageDef {
  section: StaffSection;
  label: string;
  /**
   * Holding one of these is enough.
   */
  need?: readonly Permission[];
  /**
   * Open to every staff mode without a permission, which keeps the page's section visible as well.
   */
  own?: boolean;
  /**
   * A second way in for the real owner, not an extra demand on top of `need`.
   */
  realOwner?: boolean;
  lists?: string;
  newOrder?: boolean;
}

// Table order is the order of pages inside a section and decides a section's first page.
export const PAGES = {
  overview: {
    section: 'dashboard',
    label: 'Overview',
    need: ['calendar_all', 'requests_view', 'customers_view', 'reports_money', 'create_orders'],
    newOrder: true,
  },
  calendar: { section: 'calendar', label: 'Calendar', need: ['calendar_all', 'calendar_mine'], lists: 'jobs', newOrder: true },
  edits: { section: 'editing', label: 'Editing', need: ['editing_all', 'editing_video', 'editing_addons'], lists: 'edit-queue' },
  upload: { section: 'uploads', label: 'Upload', need: ['uploads', 'uploads_view'] },
  waiting: { section: 'uploads', label: 'Waiting', need: ['uploads'], lists: 'upload-outbox' },
  station: { section: 'uploads', label: 'Station', need: ['uploads'] },
  flightplans: { section: 'flightplans', label: 'Flight plans', need: ['flight_plans_view', 'flight_plans_edit'], lists: 'plans' },
  customers: { section: 'customers', label: 'Customers', need: ['customers_view'], lists: 'customers' },
  members: { section: 'team', label: 'Members', need: ['team_view'], lists: 'people' },
  paytime: { section: 'team', label: 'Pay & time off', own: true },
  gear: { section: 'team', label: 'Gear', need: ['team_view'], lists: 'gear' },
  revenue: { section: 'reports', label: 'Money', need: ['reports_money'], lists: 'money' },
  sales: { section: 'reports', label: 'Sales', need: ['reports', 'reports_own_sales'] },
  marketing: { section: 'reports', label: 'Marketing', need: ['reports', 'reports_marketing'] },
  me: { section: 'settings', label: 'My account', own: true },
  business: { section: 'settings', label: 'Business', need: ['settings'] },
  viewas: { section: 'settings', label: 'View as', need: ['owner_control'], realOwner: true },
  controls: { section: 'settings', label: 'Controls', own: true, realOwner: true },
  system: { section: 'settings', label: 'System', need: ['owner_control'] },
} as const satisfies Record<string, PageDef>;

export type PageId = keyof typeof PAGES;
/**
 * String keys that are not whole numbers keep their insertion order, so this list follows the
 * table. A page id such as `7` would jump to the front.
 */
export const PAGE_IDS = Object.keys(PAGES) as PageId[];

const SECTION_LABELS: Record<StaffSection, string> = {
  dashboard: 'Home',
  calendar: 'Calendar',
  editing: 'Editing',
  uploads: 'Uploads',
  flightplans: 'Flight plans',
  customers: 'Customers',
  team: 'Team',
  reports: 'Reports',
  settings: 'Settings',
};

/**
 * This order fixes the bar, decides which sections overflow and picks the landing page, since
 * `homeFor` takes the first visible section.
 */
const SECTION_ORDER: readonly StaffSection[] = [
  'dashboard',
  'calendar',
  'editing',
  'uploads',
  'flightplans',
  'customers',
  'team',
  'reports',
  'settings',
];
const CLIENT_TABS: readonly ClientTab[] = ['projects', 'messages', 'billing', 'settings'];
/** The staff sections, then the client tabs, then "more"; settings, which both share, stands once, after billing. */
export const BAR_ORDER: readonly TabKey[] = [...SECTION_ORDER.filter((s) => s !== 'settings'), ...CLIENT_TABS, 'more'];
/**
 * Counts the overflow tab too, so a bar that overflows holds one section fewer.
 */
const MAX_TABS = 5;
/**
 * Holds route roots as `routeRoot` returns them. The empty string stands for `/` and for paths
 * made of nothing but parenthesised groups; without it a client could not open the start route.
 */
const CLIENT_ROUTES: ReadonlySet<string> = new Set([
  '',
  'projects',
  'messages',
  'billing',
  'settings',
  'project',
  'gallery',
  'book',
  'week',
  'notifications',
  'chat',
  'sign-in',
  'auth',
]);

/** The part of `Access` the page rules read. */
export type AccessCore = Pick<Access, 'mode' | 'perms' | 'realOwner'>;

export interface NavBar {
  bar: SectionKey[];
  more: SectionKey[];
}

/**
 * A key without a staff label, such as `projects`, comes back unchanged.
 */
export function sectionLabel(key: string): string {
  return (SECTION_LABELS as Record<string, string>)[key] ?? key;
}

/**
 * Client mode drops the permissions whoever the user is, so an owner in customer view gets an
 * empty set. `realOwner` passes through untouched.
 */
export function accessFor(user: PermUser | null | undefined, mode: Mode, realOwner: boolean): AccessCore {
  return { mode, perms: mode === 'client' ? new Set() : permsOf(user), realOwner };
}

function pageVisible(page: PageDef, access: AccessCore): boolean {
  // Has to come first: an empty permission set does not hide pages marked `own` or `realOwner`, so
  // without this line a client would get My account and Controls.
  if (access.mode === 'client') return false;
  if (page.own) return true;
  if (page.need && can(access.perms, ...page.need)) return true;
  return !!page.realOwner && access.realOwner;
}

export function pagesFor(section: string, access: AccessCore): PageId[] {
  return PAGE_IDS.filter((id) => {
    // The wider type is needed because the table's literal types lack the optional fields an entry
    // leaves out.
    const page: PageDef = PAGES[id];
    return page.section === section && pageVisible(page, access);
  });
}

/**
 * A section shows when at least one of its pages does. For staff, team and settings therefore stay
 * whatever the permissions, through their `own` pages.
 */
export function sectionsFor(access: AccessCore): StaffSection[] {
  return SECTION_ORDER.filter((s) => pagesFor(s, access).length > 0);
}

function tabsFor(access: AccessCore): SectionKey[] {
  // The copy keeps a caller that changes its result from altering the shared table.
  return access.mode === 'client' ? [...CLIENT_TABS] : sectionsFor(access);
}

export function navFor(access: AccessCore): NavBar {
  const tabs = tabsFor(access);
  if (tabs.length <= MAX_TABS) return { bar: tabs, more: [] };
  // Nine sections give a bar of four and an overflow of five; six give four and two. The overflow
  // list has at least two entries, because five tabs still fit.
  return { bar: tabs.slice(0, MAX_TABS - 1), more: tabs.slice(MAX_TABS - 1) };
}

/** The landing route: a bare mode gives its usual home; an access record looks at its sections. */
export function homeFor(x: AccessCore | Mode): string {
  if (typeof x === 'string') {
    if (x === 'client') return '/projects';
    if (x === 'editor') return '/editing';
    if (x === 'crew') return '/calendar';
    return '/dashboard';
  }
  if (x.mode === 'client') return '/projects';
  // Depends on the permissions, unlike the bare mode above: a crew member with an empty permission
  // list lands on `/team`, not on `/calendar`.
  const first = sectionsFor(x)[0];
  return first ? `/${first}` : '/settings';
}

export function routeRoot(path: string | null | undefined): string {
  // Cutting query and hash before the split keeps a slash inside them from counting as part of the
  // path.
  const bare = (path ?? '').split('?')[0].split('#')[0];
  // `/(tabs)/projects` splits into an empty string, `(tabs)` and `projects`; the first two are
  // passed over. The empty one comes from the leading slash, so `job/3` works without it.
  const segment = bare.split('/').find((s) => s !== '' && !(s.startsWith('(') && s.endsWith(')')));
  return segment ?? '';
}

export function routeAllowed(mode: Mode, path: string | null | undefined): boolean {
  // Routes are limited for clients alone. Staff modes pass with every path, since their limits lie
  // in the page rules.
  return mode !== 'client' || CLIENT_ROUTES.has(routeRoot(path));
}

export function canCreateOrders(user: PermUser | null | undefined, mode: Mode): boolean {
  // The mode is tested separately because `hasPerm` looks at the user: an owner in customer view
  // still holds `create_orders` there.
  return mode !== 'client' && hasPerm(user, 'create_orders');
}

export function showNewOrder(page: PageId, user: PermUser | null | undefined, mode: Mode): boolean {
  const def: PageDef = PAGES[page];
  // An id outside the table, possible when it comes from untyped text, gives false instead of
  // throwing.
  return !!def?.newOrder && canCreateOrders(user, mode);
}

/** The full access record of the person on screen. */
export function accessRecord(
  user: PermUser | null | undefined,
  mode: Mode,
  realUser: PermUser | null | undefined,
  previewing: boolean,
): Access {
  // Ownership follows the real user, not the person shown, and a preview switches it off.
  const core = accessFor(user, mode, isOwnerUser(realUser) && !previewing);
  const perms = core.perms;
  return {
    ...core,
    // Bound to this record's set, so the function can be passed around without the record. Inside
    // it, `can` is the imported function, not this property.
    can: (...names: Permission[]) => can(perms, ...names),
    prices: canSeePrices(perms),
    payment: canSeePayment(perms),
  };
}

/**
 * An empty list gives an empty string and a missing one gives `-`. The two must differ, since an
 * empty permission list grants nothing while a missing one leaves the role's defaults. Order
 * counts: the same names in another order give another key.
 */
function listKey(list: unknown): string {
  return Array.isArray(list) ? list.join(',') : '-';
}

/** Changes exactly when the access record must be rebuilt; other user fields (name, phone) never rebuild it. */
export function accessKey(
  user: PermUser | null | undefined,
  mode: Mode,
  realUser: PermUser | null | undefined,
  previewing: boolean,
): string {
  // Must stay the same expression as in `accessRecord`; if they part, the record could change
  // while its key does not.
  const realOwner = isOwnerUser(realUser) && !previewing;
  // As JSON the fields keep their borders and null stays apart from text: no user gives null, a
  // user without an id gives an empty string.
  return JSON.stringify([
    user ? String(user.id ?? '') : null,
    user?.role ?? null,
    user?.canAccessOps ?? null,
    user ? listKey(user.permissions) : '-',
    // The roles list feeds the derived permissions, so it must rebuild the record too.
    user ? listKey(user.roles) : '-',
    mode,
    realOwner,
  ]);
}
