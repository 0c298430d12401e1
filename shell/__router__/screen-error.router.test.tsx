/*
 * Breaks chosen pieces of the app and checks that the error notice appears and that the app can
 * recover from it. Four shell components are replaced by wrappers that consult mockBroken at every
 * draw, so a test breaks a piece by adding its name and cures it by deleting the name, without
 * loading modules again. The last group walks the routes folder and checks that the files found
 * there export the same boundary.
 */
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { ScreenError } from '@/kit/ScreenError';
import { PEOPLE, resetRouterWorld, signedInAs } from './router-setup';

jest.setTimeout(120000);

// The pieces of the app a test breaks: while named here, each throws as it draws.
const mockBroken = new Set<string>();

/**
 * Keeps the module's other exports and wraps the named one. The mock prefix matters: Jest lifts
 * jest.mock calls above the imports and lets their factories refer to outside variables only when
 * the names start that way.
 */
function mockBreakable(name: string, modulePath: string, exportName: string) {
  const actual = jest.requireActual(modulePath);
  // Required here because the factory can run before this file's own imports are ready.
  const React = jest.requireActual('react');
  const Real = actual[exportName];
  return {
    ...actual,
    [exportName]: (props: object) => {
      // Thrown while drawing, since an error boundary catches faults in rendering but not those in
      // event handlers.
      if (mockBroken.has(name)) throw new Error(`${name} broke`);
      return React.createElement(Real, props);
    },
  };
}

jest.mock('@/shell/More', () => mockBreakable('more', '@/shell/More', 'More'));
jest.mock('@/shell/Notifications', () => mockBreakable('notifications', '@/shell/Notifications', 'Notifications'));
jest.mock('@/shell/Root', () => mockBreakable('root', '@/shell/Root', 'Root'));
jest.mock('@/shell/TabLayout', () => mockBreakable('tabs', '@/shell/TabLayout', 'TabLayout'));

let quiet: jest.SpyInstance;
beforeEach(() => {
  resetRouterWorld();
  // The set outlives a test, so a name left behind by a failed one would break the next.
  mockBroken.clear();
  // React reports every error a boundary caught; here they are the point of the test.
  quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => quiet.mockRestore());

const NOTICE = "This screen couldn't be shown";

async function openAsOwner(url: string) {
  signedInAs(PEOPLE.owner);
  const r = renderRouter('./routes', { initialUrl: url });
  // Waits for the loading view to go, not for a path or a tab bar, because a broken frame may draw
  // neither.
  await waitFor(() => expect(screen.queryByTestId('root-loading')).toBeNull());
  return r;
}

describe('a screen that throws', () => {
  it('shows its notice under a working tab bar, and draws again on "Try again"', async () => {
    mockBroken.add('more');
    const r = await openAsOwner('/more');
    expect(await screen.findByText(NOTICE)).toBeTruthy();
    expect(r.getPathname()).toBe('/more');

    act(() => fireEvent.press(screen.getByTestId('tab-dashboard')));
    await waitFor(() => expect(r.getPathname()).toBe('/dashboard'));
    expect(await screen.findByText('Hi, Olive')).toBeTruthy();

    // The cure alone doesn't bring the screen back: on return to the tab the notice is still up,
    // and the retry button is what draws it again.
    mockBroken.delete('more');
    act(() => fireEvent.press(screen.getByTestId('tab-more')));
    await waitFor(() => expect(r.getPathname()).toBe('/more'));
    act(() => fireEvent.press(screen.getByTestId('screen-error-retry')));
    expect(await screen.findByText('Flight plans')).toBeTruthy();
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('over the tabs leads home on "Go to home", and opens afresh the next time', async () => {
    mockBroken.add('notifications');
    const r = await openAsOwner('/notifications');
    expect(await screen.findByText(NOTICE)).toBeTruthy();

    act(() => fireEvent.press(screen.getByTestId('screen-error-home')));
    await waitFor(() => expect(r.getPathname()).toBe('/dashboard'));
    expect(await screen.findByText('Hi, Olive')).toBeTruthy();
    // Going home takes the broken screen away along with its notice, so the push below starts a
    // new one and needs no retry.
    await waitFor(() => expect(screen.queryByText(NOTICE)).toBeNull());

    mockBroken.delete('notifications');
    act(() => router.push('/notifications'));
    await waitFor(() => expect(r.getPathname()).toBe('/notifications'));
    expect(await screen.findByText("You're all caught up")).toBeTruthy();
  });
});

describe('a fault in the frame itself', () => {
  it.each([
    ['the root stack, outside every provider', 'root'],
    ['the tab bar', 'tabs'],
  ])('%s shows the notice, and "Try again" brings the app back', async (_what, piece) => {
    mockBroken.add(piece);
    await openAsOwner('/dashboard');
    expect(await screen.findByText(NOTICE)).toBeTruthy();
    // The fault lies in the frame, so the notice stands in place of the tab bar, not above it.
    expect(screen.queryByTestId('tab-dashboard')).toBeNull();

    mockBroken.delete(piece);
    act(() => fireEvent.press(screen.getByTestId('screen-error-retry')));
    expect(await screen.findByText('Hi, Olive')).toBeTruthy();
    expect(screen.getByTestId('tab-dashboard')).toBeTruthy();
  });
});

describe('every route file', () => {
  const ROUTES = path.resolve(__dirname, '../../routes');
  // Descends into folders and gives paths relative to ROUTES, such as job/[id].tsx. It runs while
  // the tests are being declared, because it.each needs its table then.
  const routeFiles = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const p = path.join(dir, name);
      return statSync(p).isDirectory() ? routeFiles(p) : /\.tsx?$/.test(name) ? [path.relative(ROUTES, p)] : [];
    });

  // Three known files, one at the top and two a folder down, show that the walk looks in the right
  // place and descends.
  it('has the files this test expects to walk', () => {
    expect(routeFiles(ROUTES)).toEqual(expect.arrayContaining(['_layout.tsx', '(tabs)/_layout.tsx', 'job/[id].tsx']));
  });

  it.each(routeFiles(ROUTES))('%s exports the kit notice as its error boundary', (file) => {
    // Compared by identity, so a boundary that merely looks the same would fail.
    expect(jest.requireActual(path.join(ROUTES, file)).ErrorBoundary).toBe(ScreenError);
  });
});
