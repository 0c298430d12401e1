/*
 * Opens the route tree at a chosen address, as a scripted person or signed out, and checks where
 * the router leaves them. The session, the demo state and the tap that opened the app are planted
 * in the platform fakes before the render, so the app finds them as it starts. A test then waits
 * for the path with settle; where staying put is the claim, it runs the clock on and looks again.
 * The fakes are reset before each test, so one person's token doesn't reach the next.
 */
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { api } from '@/core/api';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKv } from '@/platform/kv/fake';
import { fakePush } from '@/platform/push/fake';
import { fakeSplash } from '@/platform/splash/fake';
import { PEOPLE, resetRouterWorld, signedInAs, type TestUser } from './router-setup';

jest.setTimeout(120000);
beforeEach(resetRouterWorld);

// The router's test renderer runs on fake timers.
const pass = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

/**
 * Compares the path without its query and returns at the first match. A redirect that came after
 * the match would go unseen, which is why some tests look again after pass.
 */
const settle = (r: ReturnType<typeof renderRouter>, path: string) =>
  waitFor(() => expect(r.getPathname()).toBe(path), { timeout: 5000 });

describe('landing on the home of each person', () => {
  it.each<[string, TestUser, string]>([
    ['owner', PEOPLE.owner, '/dashboard'],
    ['office', PEOPLE.office, '/dashboard'],
    ['crew', PEOPLE.crew, '/calendar'],
    ['editor', PEOPLE.editor, '/editing'],
    ['client', PEOPLE.client, '/projects'],
  ])('%s', async (_who, user, home) => {
    signedInAs(user);
    const r = renderRouter('./routes', { initialUrl: '/' });
    await settle(r, home);
    expect(fakeSplash.hidden).toBe(true);
  });

  it('shows the sign-in screen to a signed-out person, wherever the link pointed', async () => {
    const r = renderRouter('./routes', { initialUrl: '/calendar' });
    await settle(r, '/sign-in');
    expect(await screen.findByText('Continue with Google')).toBeTruthy();
    expect(fakeSplash.hidden).toBe(true);
  });

  it('refreshes the price book once signed in', async () => {
    signedInAs(PEOPLE.crew);
    const r = renderRouter('./routes', { initialUrl: '/' });
    await settle(r, '/calendar');
    await waitFor(() => expect(fakeHttp.sent('/api/price-book').length).toBe(1));
  });
});

describe('a client stays on the client routes', () => {
  it.each(['/calendar', '/more', '/orders', '/job/7', '/run', '/dispatch'])('%s sends a client home', async (path) => {
    signedInAs(PEOPLE.client);
    const r = renderRouter('./routes', { initialUrl: path });
    await settle(r, '/projects');
  });

  // Each screen's loads end by showing the text: the test waits for them.
  it.each<[string, string]>([
    ['/project/7', 'Project not found'],
    ['/chat/7', 'Order not found'],
    ['/book', 'Needs signal'],
    ['/week', 'Nothing this week'],
    ['/notifications', "You're all caught up"],
    ['/billing', 'Nothing saved yet'],
    ['/settings', 'My account'],
  ])('%s keeps a client where they are', async (path, loaded) => {
    signedInAs(PEOPLE.client);
    const r = renderRouter('./routes', { initialUrl: path });
    await settle(r, path);
    // The path equals the opening address from the start, so settle can pass before a guard has
    // acted. Another 200 ms gives a late redirect time to show.
    pass(200);
    expect(r.getPathname()).toBe(path);
    expect(await screen.findByText(loaded)).toBeTruthy();
  });

  it('lets the owner showing the client demo role reach a practice order', async () => {
    signedInAs(PEOPLE.owner);
    // The account stays an owner's; only the stored demo state says client. It is written before
    // the render so the app starts with the demo on.
    fakeKv.set('cv.demo', JSON.stringify({ on: true, role: 'client' }));
    const r = renderRouter('./routes', { initialUrl: '/run/prac_01' });
    await settle(r, '/run/prac_01');
    pass(200);
    expect(r.getPathname()).toBe('/run/prac_01');
  });
});

describe('staff routes and redirects', () => {
  // The target depends on the person as well as the route: /week takes crew to their calendar,
  // while a client stays on it.
  it.each<[string, TestUser, string]>([
    ['/dispatch', PEOPLE.owner, '/calendar?view=day&scope=all&day=today'],
    ['/orders', PEOPLE.owner, '/calendar?view=week&scope=all'],
    ['/view-as', PEOPLE.crew, '/calendar'],
    ['/approvals', PEOPLE.editor, '/team'],
    ['/week', PEOPLE.crew, '/calendar?view=week&scope=mine'],
    ['/order/a%20b', PEOPLE.crew, '/job/a%20b'],
  ])('%s for %j leads to %s', async (from, user, to) => {
    signedInAs(user);
    const r = renderRouter('./routes', { initialUrl: from });
    // Both sides are decoded, so a%20b and "a b" count as the same address, whichever form the
    // router reports.
    await waitFor(() => expect(decodeURI(r.getPathnameWithParams())).toBe(decodeURI(to)), { timeout: 5000 });
  });

  it('shows the not-found screen for a route the app does not have', async () => {
    signedInAs(PEOPLE.owner);
    renderRouter('./routes', { initialUrl: '/no/such/page' });
    expect(await screen.findByText('Page not found')).toBeTruthy();
  });

  it('opens the route of a tapped alert once signed in, the tap that opened the app included', async () => {
    signedInAs(PEOPLE.crew);
    // This tap is in place before the app starts; the one further down arrives while it runs. Both
    // carry a web address that has to become an app route, crew/jobs/42 turning into /job/42.
    fakePush.setLastTap({ url: 'https://studio.test/crew/jobs/42' });
    const r = renderRouter('./routes', { initialUrl: '/' });
    await settle(r, '/job/42');
    act(() => fakePush.tap({ url: 'https://studio.test/account/projects/9' }));
    await settle(r, '/project/9');
  });

  it('goes to the sign-in screen when the session ends on a staff route', async () => {
    signedInAs(PEOPLE.crew);
    const r = renderRouter('./routes', { initialUrl: '/job/42' });
    await settle(r, '/job/42');
    // Registered once the job route has settled, so the session starts out valid and ends through
    // the 401 of an ordinary call.
    fakeHttp.on('GET', '/api/any', { status: 401, json: { error: 'Signed out' } });
    await act(async () => {
      await api('/api/any');
    });
    await settle(r, '/sign-in');
  });
});
