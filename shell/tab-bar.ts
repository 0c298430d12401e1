// What the tab bar shows: which declared tab routes get a tab, their titles, icons and practice badges.
// Pure: the tab layout draws what this gives.
import { SECTION_ICON } from '@/kit/icons';
import { BAR_ORDER, sectionLabel, type NavBar, type StaffSection, type TabKey } from './access';
import type { Mode } from './modes';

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
export function badgeSteps(route: TabRoute, calendarAll: boolean): readonly string[] {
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
