/*
 * Checks which tabs a person gets, what a press does, and where Back leads from a screen opened by
 * a link. Most tests draw the real route tree through a scripted session and read the bar by its
 * test ids; the last builds a small tree of its own. TAB_ROUTES serves as the list of candidates,
 * so a new tab route is looked for here without further work.
 */
import { router, Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { AuthProvider } from '@/core/session';
import { SyncProvider } from '@/core/sync';
import { fakeHaptics } from '@/platform/haptics/fake';
import { fakeHttp } from '@/platform/http/fake';
import { OrderRedirect } from '@/shell/OrderRedirect';
import { TAB_ROUTES } from '@/shell/tab-bar';
import { PEOPLE, resetRouterWorld, signedInAs, type TestUser } from './router-setup';

jest.setTimeout(120000);
beforeEach(resetRouterWorld);

// A tab hidden from the bar is drawn without its test id.
const shownTabs = () => TAB_ROUTES.filter((t) => screen.queryByTestId(`tab-${t}`) !== null);

/**
 * The bar isn't there at the first draw, so this waits for at least one tab. Without the wait,
 * shownTabs could answer with an empty list.
 */
async function openAs(user: TestUser, url = '/') {
  signedInAs(user);
  const r = renderRouter('./routes', { initialUrl: url });
  await waitFor(() => expect(shownTabs().length).toBeGreaterThan(0));
  return r;
}

describe('the tab bar', () => {
  it.each<[string, TestUser, string[]]>([
    ['an owner', PEOPLE.owner, ['dashboard', 'calendar', 'editing', 'uploads', 'more']],
    ['the office', PEOPLE.office, ['dashboard', 'calendar', 'editing', 'uploads', 'more']],
    ['a photographer', PEOPLE.crew, ['calendar', 'uploads', 'team', 'settings']],
    ['an editor', PEOPLE.editor, ['editing', 'uploads', 'team', 'settings']],
    ['a client', PEOPLE.client, ['projects', 'messages', 'billing', 'settings']],
  ])('%s sees %j', async (_who, user, tabs) => {
    await openAs(user);
    // shownTabs filters TAB_ROUTES, so the expected lists follow that order; where a tab sits on
    // the screen isn't measured.
    expect(shownTabs()).toEqual(tabs);
  });

  it('titles the settings tab "Me" for a client and shows their account there', async () => {
    const r = await openAs(PEOPLE.client, '/settings');
    // Looks inside the tab button, so the same word elsewhere on the page can't satisfy it.
    expect(within(screen.getByTestId('tab-settings')).getByText('Me')).toBeTruthy();
    expect(r.getPathname()).toBe('/settings');
    expect(await screen.findByText('My account')).toBeTruthy();
  });

  it('gives a tick on every tab press and switches the tab', async () => {
    // Set before the app opens, so the team page finds its member whenever it asks.
    fakeHttp.on('GET', '/api/admin/crew', { json: { staff: [{ id: 's1', name: 'Sam Studio', role: 'photographer' }], orders: [] } });
    const r = await openAs(PEOPLE.crew);
    await waitFor(() => expect(r.getPathname()).toBe('/calendar'));
    // Cleared after the landing, so the list below holds just what the press caused: exactly one
    // tick.
    fakeHaptics.clear();
    act(() => fireEvent.press(screen.getByTestId('tab-team')));
    await waitFor(() => expect(r.getPathname()).toBe('/team'));
    expect(fakeHaptics.calls).toEqual(['selection']);
    // The team page's members have come in.
    expect(await screen.findByText('Sam Studio')).toBeTruthy();
  });

  it('lists the overflow sections on More', async () => {
    const r = await openAs(PEOPLE.owner, '/more');
    expect(r.getPathname()).toBe('/more');
    for (const label of ['Flight plans', 'Customers', 'Team', 'Reports', 'Settings']) {
      expect(await screen.findByText(label)).toBeTruthy();
    }
  });
});

describe('a screen opened straight from a link', () => {
  it.each(['/notifications', '/run'])('has the tabs beneath %s, so going back lands on the home tab', async (url) => {
    signedInAs(PEOPLE.owner);
    const r = renderRouter('./routes', { initialUrl: url });
    await waitFor(() => expect(screen.queryByTestId('root-loading')).toBeNull());
    expect(r.getPathname()).toBe(url);
    // Nothing was visited before the link, so a way back exists only if the tabs were placed
    // beneath the screen.
    expect(router.canGoBack()).toBe(true);
    act(() => router.back());
    await waitFor(() => expect(r.getPathname()).toBe('/dashboard'));
  });
});

describe('the old order link', () => {
  it('says so when it names no order instead of leading nowhere', async () => {
    const Providers = () => (
      <AuthProvider>
        <SyncProvider>
          <Slot />
        </SyncProvider>
      </AuthProvider>
    );
    // The address carries no order id, so the redirect has no job to lead to and must show its
    // text. The job route is present but draws nothing.
    renderRouter({ _layout: Providers, order: OrderRedirect, 'job/[id]': () => null }, { initialUrl: '/order' });
    expect(await screen.findByText('No order in this link')).toBeTruthy();
  });
});
