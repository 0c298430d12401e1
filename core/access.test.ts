/*
 * Pins the staff and client access rules by comparing whole lists, so the order of pages, sections
 * and tabs counts as much as their presence. Some cases start from a user and go through
 * `accessFor` or `accessRecord`, which turn role, permission list and mode into a record; others
 * build the record with `rec`, which leaves role defaults out of the result. The record then goes
 * to the page, section, tab and home functions. The last group checks that the cache key moves
 * with the inputs of the record and with nothing else.
 */
import {
  accessFor,
  homeFor,
  navFor,
  pagesFor,
  routeAllowed,
  routeRoot,
  sectionLabel,
  sectionsFor,
  showNewOrder,
  canCreateOrders,
  accessKey,
  accessRecord,
  type AccessCore,
} from './access';
import type { Mode } from './modes';
import type { Permission, PermUser } from './permissions';

/**
 * Sets the permissions directly, so a case depends on the page table alone and not on what a role
 * grants. The defaults give a staff member who is not the real owner.
 */
const rec = (perms: Permission[], realOwner = false, mode: Mode = 'crew'): AccessCore => ({
  mode,
  perms: new Set(perms),
  realOwner,
});
/**
 * Same order as the section table. With nine entries the bar takes the first four, and `slice(4)`
 * is the overflow from flightplans to settings.
 */
const ALL_SECTIONS = ['dashboard', 'calendar', 'editing', 'uploads', 'flightplans', 'customers', 'team', 'reports', 'settings'];

describe('typical users', () => {
  // After the name come user, mode and realOwner as input, then the expected sections, bar,
  // overflow and home. An empty permission list overrides what the admin role would grant, yet
  // team and settings remain, because they hold pages marked `own`. In client mode the staff
  // sections are empty while the bar still shows the four client tabs.
  it.each<[string, PermUser, Mode, boolean, string[], string[], string[], string]>([
    ['owner', { role: 'owner' }, 'owner', true, ALL_SECTIONS, ['dashboard', 'calendar', 'editing', 'uploads'], ALL_SECTIONS.slice(4), '/dashboard'],
    ['office role', { role: 'dispatcher' }, 'manager', false, ALL_SECTIONS, ['dashboard', 'calendar', 'editing', 'uploads'], ALL_SECTIONS.slice(4), '/dashboard'],
    ['crew role', { role: 'photographer' }, 'crew', false, ['calendar', 'uploads', 'team', 'settings'], ['calendar', 'uploads', 'team', 'settings'], [], '/calendar'],
    ['editor', { role: 'editor' }, 'editor', false, ['editing', 'uploads', 'team', 'settings'], ['editing', 'uploads', 'team', 'settings'], [], '/editing'],
    ['staff with an empty list', { role: 'admin', permissions: [] }, 'manager', false, ['team', 'settings'], ['team', 'settings'], [], '/team'],
    ['client', { role: 'client' }, 'client', false, [], ['projects', 'messages', 'billing', 'settings'], [], '/projects'],
    ['owner in customer view', { role: 'owner' }, 'client', true, [], ['projects', 'messages', 'billing', 'settings'], [], '/projects'],
  ])('%s', (_name, user, mode, realOwner, sections, bar, more, home) => {
    const access = accessFor(user, mode, realOwner);
    expect(sectionsFor(access)).toEqual(sections);
    expect(navFor(access)).toEqual({ bar, more });
    expect(homeFor(access)).toBe(home);
  });

  it('gives an office role Settings without View as and System, and an editor only the Upload page', () => {
    expect(pagesFor('settings', accessFor({ role: 'admin' }, 'manager', false))).toEqual(['me', 'business', 'controls']);
    // Upload accepts `uploads_view`, whereas Waiting and Station need `uploads`; that is how an
    // editor sees one page of three.
    expect(pagesFor('uploads', accessFor({ role: 'editor' }, 'editor', false))).toEqual(['upload']);
  });

  it('holds no permissions in customer view', () => {
    expect(accessFor({ role: 'owner' }, 'client', true).perms.size).toBe(0);
  });
});

describe('pagesFor', () => {
  // Being the real owner opens View as without `owner_control`. System has no such second way in
  // and stays hidden in both rows.
  it.each([
    [false, ['me', 'controls']],
    [true, ['me', 'viewas', 'controls']],
  ])('settings without permissions, realOwner %s', (realOwner, pages) => {
    expect(pagesFor('settings', rec([], realOwner))).toEqual(pages);
  });

  // One permission out of a page's `need` list is enough: sales opens with `reports` or with
  // `reports_own_sales`. Revenue asks for `reports_money`, so `reports` alone leaves it out.
  it.each<[string, Permission[], string[]]>([
    ['reports without reports_money', ['reports'], ['sales', 'marketing']],
    ['reports_money alone', ['reports_money'], ['revenue']],
    ['reports and reports_money', ['reports', 'reports_money'], ['revenue', 'sales', 'marketing']],
    ['own sales alone', ['reports_own_sales'], ['sales']],
  ])('reports with %s', (_name, perms, pages) => {
    const access = rec(perms, false, 'manager');
    expect(pagesFor('reports', access)).toEqual(pages);
    expect(sectionsFor(access)).toContain('reports');
  });

  it('shows nothing to a client whatever the record holds', () => {
    // The record is stronger than `accessFor` would build for a client, which proves that the mode
    // check comes before permissions, `own` and realOwner.
    expect(pagesFor('settings', rec(['owner_control'], true, 'client'))).toEqual([]);
  });

  it('ignores unknown sections', () => {
    // `projects` is a client tab and no page's section, so the filter finds nothing and the result
    // is an empty list, not an error.
    expect(pagesFor('projects', rec(['owner_control'], true))).toEqual([]);
  });
});

describe('navFor', () => {
  it('shows five sections without overflow', () => {
    // calendar, uploads, flightplans, team, settings
    const access = rec(['calendar_mine', 'uploads', 'flight_plans_view']);
    // Five is the limit itself: team and settings come from their `own` pages, the other three
    // from the permissions given.
    expect(navFor(access)).toEqual({ bar: ['calendar', 'uploads', 'flightplans', 'team', 'settings'], more: [] });
  });

  it('shows four and overflows the fifth and sixth', () => {
    const access = rec(['calendar_mine', 'uploads', 'flight_plans_view', 'reports_own_sales']);
    // With six tabs the overflow tab takes the fifth place, so the bar drops to four sections
    // rather than keeping five beside it.
    expect(navFor(access)).toEqual({
      bar: ['calendar', 'uploads', 'flightplans', 'team'],
      more: ['reports', 'settings'],
    });
  });
});

describe('homeFor a bare mode', () => {
  it.each([
    ['client', '/projects'],
    ['editor', '/editing'],
    ['crew', '/calendar'],
    ['manager', '/dashboard'],
    ['owner', '/dashboard'],
  ] as const)('%s → %s', (mode, path) => {
    expect(homeFor(mode)).toBe(path);
  });
});

describe('client routes', () => {
  // Segments in parentheses are skipped, and query and hash are cut before the split: in
  // `/a?b/c#d` the slash after the question mark must not produce a segment. Where nothing is
  // left, the root is the empty string.
  it.each([
    ['/(tabs)/projects', 'projects'],
    ['/project/42?tab=files', 'project'],
    ['/chat/7#end', 'chat'],
    ['/', ''],
    ['', ''],
    [undefined, ''],
    ['job/3', 'job'],
    ['/(tabs)/(inner)', ''],
    ['/a?b/c#d', 'a'],
  ])('routeRoot(%j) = %j', (path, root) => {
    expect(routeRoot(path)).toBe(root);
  });

  // The route is judged by its root, so `/(tabs)/calendar` is refused for `calendar`, while `/`
  // passes because the empty root is on the client list.
  it.each([
    ['/(tabs)/calendar', false],
    ['/', true],
    ['/chat/12#bottom', true],
    ['/job/5', false],
    ['/settings?p=me', true],
  ])('client on %s: %s', (path, allowed) => {
    expect(routeAllowed('client', path)).toBe(allowed);
  });

  it.each(['owner', 'manager', 'crew', 'editor'] as const)('%s may stay anywhere', (mode) => {
    expect(routeAllowed(mode, '/(tabs)/calendar')).toBe(true);
    expect(routeAllowed(mode, '/anything/at/all')).toBe(true);
  });
});

describe('new order', () => {
  it('needs create_orders, a staff mode and a page that offers it', () => {
    const owner = { role: 'owner' };
    // The owner holds `create_orders` here too; the client mode alone turns the button off.
    expect(showNewOrder('overview', owner, 'client')).toBe(false);
    expect(showNewOrder('overview', owner, 'owner')).toBe(true);
    expect(showNewOrder('calendar', owner, 'manager')).toBe(true);
    // Members lacks the `newOrder` flag. In the next line the page offers it, but the admin role
    // does not bring `create_orders`.
    expect(showNewOrder('members', owner, 'owner')).toBe(false);
    expect(showNewOrder('overview', { role: 'admin' }, 'manager')).toBe(false);
    expect(canCreateOrders({ role: 'crew', permissions: ['create_orders'] }, 'crew')).toBe(true);
  });
});

it('labels sections and passes other keys through', () => {
  expect(sectionLabel('dashboard')).toBe('Home');
  expect(sectionLabel('flightplans')).toBe('Flight plans');
  expect(sectionLabel('projects')).toBe('projects');
});

describe('accessRecord', () => {
  it('binds can to the perms and derives prices and payment', () => {
    // The real user is an owner, yet `previewing` is true, and that alone makes realOwner false.
    const a = accessRecord({ role: 'admin' }, 'manager', { role: 'owner' }, true);
    expect(a.realOwner).toBe(false);
    expect(a.can('see_prices')).toBe(true);
    expect(a.can('owner_control')).toBe(false);
    // Asking for no permission at all answers false, not true.
    expect(a.can()).toBe(false);
    expect([a.prices, a.payment]).toEqual([true, true]);
  });

  it('gives staff in customer view nothing', () => {
    const a = accessRecord({ role: 'owner' }, 'client', { role: 'owner' }, false);
    expect(a.perms.size).toBe(0);
    expect([a.prices, a.payment, a.can('settings', 'team_view')]).toEqual([false, false, false]);
    // Customer view empties the permissions but leaves realOwner standing, as the two are worked
    // out separately.
    expect(a.realOwner).toBe(true);
  });

  it('keeps realOwner for the real owner behind a demo persona', () => {
    const a = accessRecord({ role: 'photographer' }, 'crew', { role: 'owner' }, false);
    expect(a.realOwner).toBe(true);
    // The photographer persona has no `owner_control`; View as appears through realOwner, which
    // follows the real user and not the persona.
    expect(pagesFor('settings', a)).toEqual(['me', 'viewas', 'controls']);
  });
});

describe('accessKey', () => {
  const user = { id: 'u1', name: 'Ana', role: 'editor', roles: ['editor'], permissions: undefined, canAccessOps: true };
  // The real user is fixed as an owner, so realOwner is true by default and turns false when
  // `previewing` is set.
  const key = (u: PermUser & { name?: string }, mode: Mode = 'editor', previewing = false) =>
    accessKey(u, mode, { role: 'owner' }, previewing);

  // Each row alters one input against the base key. The last two keep the user and change the mode
  // or the preview flag instead.
  it.each<[string, PermUser & { name?: string }, Mode?, boolean?]>([
    ['id', { ...user, id: 'u2' }],
    ['role', { ...user, role: 'admin' }],
    ['roles', { ...user, roles: ['editor', 'photographer'] }],
    ['permissions', { ...user, permissions: ['uploads'] }],
    ['canAccessOps', { ...user, canAccessOps: false }],
    ['mode', user, 'client'],
    ['realOwner', user, 'editor', true],
  ])('changes with %s', (_field, changed, mode, previewing) => {
    // A row without a mode or flag passes undefined, which makes the default parameters of `key`
    // apply.
    expect(key(changed, mode, previewing)).not.toBe(key(user));
  });

  it('stays for other fields and equal lists', () => {
    // The roles array is a new object with equal content, so the key has to compare lists by value
    // and not by identity.
    expect(key({ ...user, name: 'Bea', roles: ['editor'] })).toBe(key(user));
  });
});
