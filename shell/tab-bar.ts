// What the tab bar shows: which declared tab routes get a tab, their titles, icons and practice badges.
// Pure: the tab layout draws what this gives.
import { SECTION_ICON } from '@/kit/icons';
import { BAR_ORDER, sectionLabel, type NavBar, type StaffSection, type TabKey } from '@/core/access';
import type { Mode } from '@/core/modes';

// The landing route and the legacy redirects: routes of the group that never get a tab.
const HIDDEN_ROUTES = ['index', 'orders', 'schedule', 'people'] as const;

export type TabRoute = (typeof HIDDEN_ROUTES)[number] | TabKey;

/** Every route of the tabs group, in declaration order: the bar's order for the shown ones. */
export const TAB_ROUTES: readonly TabRoute[] = [...HIDDEN_ROUTES, ...BAR_ORDER];

export interface TabIcons {
  icon: string;
  on: string;
}

const CLIENT_ICONS: Partial<Record<TabRoute, TabIcons>> = {
  projects: { icon: 'images-outline', on: 'images' },
  messages: { icon: 'chatbubbles-outline', on: 'chatbubbles' },
  billing: { icon: 'card-outline', on: 'card' },
  more: { icon: 'ellipsis-horizontal-circle-outline', on: 'ellipsis-horizontal-circle' },
};

const CLIENT_TITLES: Partial<Record<TabRoute, string>> = {
  projects: 'Projects',
  messages: 'Messages',
  billing: 'Billing',
  more: 'More',
};

function isStaffSection(route: string): route is StaffSection {
  return Object.prototype.hasOwnProperty.call(SECTION_ICON, route);
}

/** The tabs shown on the bar, in order: the bar sections, then "more" when anything overflows. */
export function barList(nav: NavBar): TabKey[] {
  return nav.more.length > 0 ? [...nav.bar, 'more'] : [...nav.bar];
}

export function tabTitle(route: TabRoute, mode: Mode): string | undefined {
  if (route === 'settings') return mode === 'client' ? 'Me' : 'Settings';
  if (isStaffSection(route)) return sectionLabel(route);
  return CLIENT_TITLES[route];
}

export function tabIcons(route: TabRoute, mode: Mode): TabIcons | undefined {
  if (route === 'settings' && mode === 'client') return { icon: 'person-circle-outline', on: 'person-circle' };
  if (isStaffSection(route)) return SECTION_ICON[route];
  return CLIENT_ICONS[route];
}

/** The practice steps each badged tab counts; the calendar's depend on calendar_all. */
function badgeSteps(route: TabRoute, calendarAll: boolean): readonly string[] {
  switch (route) {
    case 'dashboard':
      return ['new'];
    case 'calendar':
      return calendarAll ? ['accepted', 'scheduled', 'assigned'] : ['assigned'];
    case 'editing':
      return ['uploaded', 'edited', 'revision'];
    case 'projects':
      return ['delivered'];
    default:
      return [];
  }
}

/** Practice orders waiting at the tab's steps; none while demo mode is off. */
export function practiceBadge(
  route: TabRoute,
  runs: readonly { step: string }[],
  demoOn: boolean,
  calendarAll: boolean,
): number {
  if (!demoOn) return 0;
  const steps = badgeSteps(route, calendarAll);
  if (steps.length === 0) return 0;
  return runs.filter((run) => steps.includes(run.step)).length;
}

/** What the tab helpers read of the tab navigator's state. */
export interface TabsState {
  index?: number;
  routes: readonly { key?: string; name: string }[];
  history?: readonly unknown[];
}

/** The tab shown inside the tabs group, from its navigation state; undefined before it is drawn. */
export function focusedTab(state: TabsState | undefined): string | undefined {
  if (!state || state.routes.length === 0) return undefined;
  return state.routes[state.index ?? state.routes.length - 1]?.name;
}

/**
 * The title a screen above the tabs gives its back button: the tab beneath it, the landing route
 * (and a legacy redirect) standing for the person's home.
 */
export function tabsBackTitle(focused: string | undefined, mode: Mode, home: string): string {
  const own = focused && focused !== 'index' ? tabTitle(focused as TabRoute, mode) : undefined;
  return own ?? tabTitle(home.replace(/^\/+/, '').split(/[/?]/)[0] as TabRoute, mode) ?? 'Home';
}

/** Whether the tab before the current one, in the tabs' own history, was `name`. */
export function cameFromTab(state: TabsState | undefined, name: string): boolean {
  const history = state?.history ?? [];
  const before = history[history.length - 2] as { type?: string; key?: string } | undefined;
  if (!before || before.type !== 'route') return false;
  return state?.routes.find((r) => r.key === before.key)?.name === name;
}
