/*
 * Runs the link functions over tables of cases, mostly with access records that accessFor and
 * modeFor build from a role word. The expected hrefs therefore rest on which pages ./access gives
 * each role and in what order, so a change there can fail cases here while the link code stays the
 * same. The job tab cases also use hand-made records, where a single permission decides the
 * result.
 */
import { accessFor, type AccessCore } from './access';
import { modeFor, type Mode } from './modes';
import { asDay, asJobTab, jobTabsFor, legacyHref, pageHref, resolveLink } from './links';
import { PERMS, type Permission } from './permissions';

/**
 * The mode comes from the role argument with previewing off, while extra is spread last into the
 * user and can replace its fields, as the empty permissions list below does.
 */
function who(role: string, extra: Record<string, unknown> = {}, realOwner = false): AccessCore {
  const user = { id: 'u1', role, ...extra };
  const mode: Mode = modeFor(role, false);
  return accessFor(user, mode, realOwner);
}

const owner = who('owner', {}, true);
const crew = who('photographer');
const editor = who('editor');
const bare = who('staff', { permissions: [] });
const client = who('client');

describe('pageHref', () => {
  // Without an access record p is always written, because the section's first page is unknown.
  // Keys come out in pageHref's own order: the last row passes day before f and still expects f
  // first.
  it.each([
    ['owner calendar leaves p out', 'calendar', owner, { view: 'week', scope: 'all' }, '/calendar?view=week&scope=all'],
    ['no access record names the page', 'calendar', undefined, { view: 'week', scope: 'all' }, '/calendar?p=calendar&view=week&scope=all'],
    ['crew paytime is second in team', 'paytime', crew, {}, '/team?p=paytime'],
    ['staff without permissions: paytime is first', 'paytime', bare, {}, '/team'],
    ['values are encoded, keys in order', 'calendar', undefined, { day: '2026-01-02', f: 'due' }, '/calendar?p=calendar&f=due&day=2026-01-02'],
  ] as const)('%s', (_, page, access, link, href) => {
    expect(pageHref(page, access, link)).toBe(href);
  });
});

describe('legacyHref', () => {
  const day = '2026-03-05';
  // A fallback keeps only the page: orders starts as calendar, week, all, and the editor gets
  // plain /editing. In the row with day "soon", asDay refuses the text and the route's own "today"
  // stands.
  it.each([
    ['dispatch for the owner', 'dispatch', {}, owner, '/calendar?view=day&scope=all&day=today'],
    ['today keeps a day key', 'today', { day }, crew, `/calendar?view=day&scope=mine&day=${day}`],
    ['today drops a bad day text', 'today', { day: 'soon' }, crew, '/calendar?view=day&scope=mine&day=today'],
    ['orders falls back to editing for an editor', 'orders', {}, editor, '/editing'],
    ['approvals falls back to paytime', 'approvals', {}, bare, '/team'],
    ['view-as falls back to the calendar for crew', 'view-as', {}, crew, '/calendar'],
    ['updates opens controls for staff', 'updates', {}, crew, '/settings?p=controls'],
    ['a client gets My account', 'dispatch', {}, client, '/settings?p=me'],
    ['a client gets My account for unknown names too', 'nowhere', {}, client, '/settings?p=me'],
  ] as const)('%s', (_, name, query, access, href) => {
    expect(legacyHref(name, query, access)).toBe(href);
  });
});

describe('resolveLink', () => {
  // v=all counts only when p is empty, so p=nope with v=all gives the calendar with no view, scope
  // or day.
  it.each([
    ['queue alias', { p: 'queue' }, undefined, { page: 'waiting' }],
    ['everyone with a view', { p: 'everyone', view: 'month' }, undefined, { page: 'calendar', view: 'month', scope: 'all', day: 'today' }],
    ['v=all alone', { v: 'all' }, undefined, { page: 'calendar', view: 'day', scope: 'all', day: 'today' }],
    ['unknown p ignores v', { p: 'nope', v: 'all' }, undefined, { page: 'calendar' }],
    ['unknown p keeps the default page', { p: 'nope', v: 'all' }, { page: 'edits' }, { page: 'edits' }],
    ['toupload filter', { p: 'calendar', f: 'toupload' }, undefined, { page: 'calendar', f: 'upload' }],
    ['calendar keys only on the calendar', { p: 'members', view: 'week' }, undefined, { page: 'members' }],
  ] as const)('%s', (_, query, fallback, link) => {
    expect(resolveLink(fallback, query)).toEqual(link);
  });

  // Month 13 passes because only the digit pattern is tested, while 2026-3-5 fails for its single
  // digits.
  it('accepts day keys by form only', () => {
    expect(asDay('2026-13-01')).toBe('2026-13-01');
    expect(asDay('2026-3-5')).toBeUndefined();
  });
});

describe('job tabs', () => {
  // The two payment rows show that either permission alone opens the tab. The client list is
  // empty, without even the overview that needs no permission.
  it.each([
    ['editor', editor, ['overview', 'files', 'editing']],
    ['crew', crew, ['overview', 'route', 'files']],
    ['owner', { ...owner, perms: new Set(PERMS) }, ['overview', 'route', 'flightplan', 'files', 'editing', 'payment']],
    ['client', client, []],
    ['office with only see_payment', { mode: 'manager', perms: new Set<Permission>(['see_payment']) }, ['overview', 'payment']],
    ['office with only see_prices', { mode: 'manager', perms: new Set<Permission>(['see_prices']) }, ['overview', 'payment']],
    ['office with neither', { mode: 'manager', perms: new Set<Permission>(['customers_view']) }, ['overview']],
  ] as const)('%s', (_, access, tabs) => {
    expect(jobTabsFor(access.perms, access.mode)).toEqual(tabs);
  });

  it('reads a requested tab without looking at permissions', () => {
    expect(asJobTab('payment')).toBe('payment');
    expect(asJobTab('elsewhere')).toBe('overview');
    expect(asJobTab(undefined)).toBe('overview');
  });
});
