/*
 * Checks the tab bar's pure helpers, partly through the real access rules: `accessFor` and
 * `navFor` turn a user or a set of permissions into a `NavBar`, and `barList` turns that into the
 * tabs drawn. The later groups feed hand-made practice runs and navigator states straight to the
 * helpers, so no component is rendered.
 */
import { accessFor, navFor } from '@/core/access';
import type { Mode } from '@/core/modes';
import type { Permission, PermUser } from '@/core/permissions';
import {
  barList,
  cameFromTab,
  focusedTab,
  practiceBadge,
  tabIcons,
  tabsBackTitle,
  tabTitle,
  TAB_ROUTES,
  type TabRoute,
} from './tab-bar';

describe('tabs on the bar', () => {
  // Both membership and order matter: the shown routes take their bar order from this list.
  it('declares all seventeen routes, the hidden four first, then in bar order', () => {
    expect(TAB_ROUTES).toEqual([
      'index',
      'orders',
      'schedule',
      'people',
      'dashboard',
      'calendar',
      'editing',
      'uploads',
      'flightplans',
      'customers',
      'team',
      'reports',
      'projects',
      'messages',
      'billing',
      'settings',
      'more',
    ]);
  });

  // The owner has more sections than fit, so the bar ends in `more`; the other three people fit
  // without it.
  it.each<[string, PermUser, Mode, boolean, string[]]>([
    ['a client', { role: 'client' }, 'client', false, ['projects', 'messages', 'billing', 'settings']],
    ['an owner', { role: 'owner' }, 'owner', true, ['dashboard', 'calendar', 'editing', 'uploads', 'more']],
    ['a photographer', { role: 'photographer' }, 'crew', false, ['calendar', 'uploads', 'team', 'settings']],
    ['an editor', { role: 'editor' }, 'editor', false, ['editing', 'uploads', 'team', 'settings']],
  ])('%s', (_who, user, mode, realOwner, bar) => {
    expect(barList(navFor(accessFor(user, mode, realOwner)))).toEqual(bar);
  });

  it('shows five sections without More, and four with More from six', () => {
    // Two permissions give five tabs because dashboard, team and settings come without being
    // listed here. Adding `editing_all` makes six sections, so the bar keeps four and `more` takes
    // the fifth place.
    const five: Permission[] = ['calendar_all', 'uploads'];
    const six: Permission[] = [...five, 'editing_all'];
    const shown = (perms: Permission[]) =>
      barList(navFor({ mode: 'manager', perms: new Set(perms), realOwner: false }));
    expect(shown(five)).toEqual(['dashboard', 'calendar', 'uploads', 'team', 'settings']);
    expect(shown(six)).toEqual(['dashboard', 'calendar', 'editing', 'uploads', 'more']);
  });

  it('titles and icons the settings tab by mode and every shown route', () => {
    expect(tabTitle('settings', 'client')).toBe('Me');
    expect(tabTitle('settings', 'owner')).toBe('Settings');
    expect(tabIcons('settings', 'client')).toEqual({ icon: 'person-circle-outline', on: 'person-circle' });
    expect(tabIcons('settings', 'crew')?.icon).toBe('settings-outline');
    expect(tabTitle('dashboard', 'owner')).toBe('Home');
    expect(tabTitle('more', 'owner')).toBe('More');
    // Leaves out the four routes that never get a tab, as they need no title or icon.
    const shown = TAB_ROUTES.filter((r) => !['index', 'orders', 'schedule', 'people'].includes(r));
    for (const route of shown) {
      expect(tabTitle(route, 'owner')).toBeTruthy();
      expect(tabIcons(route, 'owner')).toBeTruthy();
    }
  });
});

describe('practice badges', () => {
  const runs = (...steps: string[]) => steps.map((step) => ({ step }));

  // A run counts when its step is one the tab waits on: for editing, `uploaded`, `edited` and
  // `revision` match while `editing` does not, giving 3. Tabs without steps stay at 0.
  it.each<[TabRoute, string[], boolean, number]>([
    ['dashboard', ['new', 'new', 'new', 'new', 'new'], true, 5],
    ['calendar', ['assigned'], false, 1],
    ['calendar', ['accepted', 'scheduled', 'assigned'], false, 1],
    ['calendar', ['accepted', 'scheduled', 'assigned'], true, 3],
    ['editing', ['uploaded', 'edited', 'revision', 'editing'], false, 3],
    ['projects', ['delivered', 'approved'], false, 1],
    ['more', ['new', 'delivered'], true, 0],
    ['team', ['assigned'], true, 0],
  ])('%s counts %j (calendar_all %s) as %i', (route, steps, calendarAll, count) => {
    expect(practiceBadge(route, runs(...steps), true, calendarAll)).toBe(count);
  });

  it('shows nothing while demo mode is off', () => {
    expect(practiceBadge('dashboard', runs('new', 'new'), false, true)).toBe(0);
  });
});

describe('the tabs seen from above and from within', () => {
  const routes = [
    { key: 'i-1', name: 'index' },
    { key: 'd-1', name: 'dashboard' },
    { key: 'c-1', name: 'customers' },
    { key: 'm-1', name: 'more' },
  ];

  // `index`, no focused tab and `orders`, which has no title, all fall back to the home path:
  // `/editing` gives `editing`, titled Editing.
  it.each<[string | undefined, Mode, string, string]>([
    ['calendar', 'owner', '/dashboard', 'Calendar'],
    ['index', 'owner', '/dashboard', 'Home'],
    [undefined, 'crew', '/calendar', 'Calendar'],
    ['orders', 'editor', '/editing', 'Editing'],
    ['settings', 'client', '/projects', 'Me'],
    [undefined, 'client', '/projects', 'Projects'],
  ])('a screen above %s (%s) says its back leads to %s → %s', (focused, mode, home, title) => {
    expect(tabsBackTitle(focused, mode, home)).toBe(title);
  });

  it('reads the shown tab from the tabs state', () => {
    expect(focusedTab({ index: 2, routes })).toBe('customers');
    expect(focusedTab(undefined)).toBeUndefined();
  });

  // History entries carry route keys, not names. In the first case the entry before the last is
  // `m-1`, which `routes` maps to `more`; with a single entry there is nothing before it, so the
  // answer is false.
  it('knows a section was reached from More only when More is the entry before it', () => {
    const entry = (key: string) => ({ type: 'route', key });
    expect(cameFromTab({ routes, history: [entry('d-1'), entry('m-1'), entry('c-1')] }, 'more')).toBe(true);
    expect(cameFromTab({ routes, history: [entry('m-1'), entry('d-1'), entry('c-1')] }, 'more')).toBe(false);
    expect(cameFromTab({ routes, history: [entry('c-1')] }, 'more')).toBe(false);
    expect(cameFromTab(undefined, 'more')).toBe(false);
  });
});
