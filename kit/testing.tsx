// Test-only: stands in for the native UI libraries that vitest cannot load, and records navigation.
// Import it first in a component test; read opened routes from `fakeNav` (kit/fake-nav). Never imported by app code.
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { fakeNav } from './fake-nav';

vi.mock('expo-router', async () => {
  const React = await import('react');
  const { fakeNav: nav } = await import('./fake-nav');
  const { router } = nav;
  return {
    router,
    useRouter: () => router,
    // A test screen stands alone: no navigator state, and going back counts as a back.
    useNavigation: () => ({ getState: () => undefined, goBack: router.back, setOptions: () => undefined }),
    useNavigationContainerRef: () => ({ isReady: () => false, getRootState: () => undefined }),
    // A redirect replaces the current route once it is drawn.
    Redirect: ({ href }: { href: string }) => {
      React.useEffect(() => router.replace(href), [href]);
      return null;
    },
    // A test screen is focused once, when it mounts.
    useFocusEffect: (effect: () => void | (() => void)) => React.useEffect(effect, [effect]),
    useLocalSearchParams: () => nav.params,
    // The stack header's title, drawn where a test can read it.
    Stack: {
      Screen: ({ options }: { options?: { title?: string } }) =>
        React.createElement('span', { 'data-testid': 'screen-title' }, options?.title ?? ''),
    },
    usePathname: () => '/',
  };
});

vi.mock('@expo/vector-icons/Ionicons', async () => {
  const React = await import('react');
  const Ionicons = ({ name, color }: { name: string; color?: string }) =>
    React.createElement('span', { 'data-testid': `icon-${name}`, 'data-color': color });
  return { default: Ionicons };
});

vi.mock('react-native-safe-area-context', async () => {
  const React = await import('react');
  const insets = { top: 0, bottom: 0, left: 0, right: 0 };
  return {
    useSafeAreaInsets: () => insets,
    SafeAreaProvider: ({ children }: { children?: import('react').ReactNode }) => React.createElement(React.Fragment, null, children),
  };
});

beforeEach(() => fakeNav.reset());

// The web picture element fetches a picture behind the sign-in itself: here each such fetch answers with a
// few bytes, and each blob address tells which request it came from.
type PictureRequest = { url: string; headers: Record<string, string> };
const fetchedPictures = new Map<string, PictureRequest>();
const requestOf = new WeakMap<Blob, PictureRequest>();
let pictureSpies: { mockRestore: () => void }[] = [];

beforeEach(() => {
  fetchedPictures.clear();
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    const blob = new Blob(['picture'], { type: 'image/jpeg' });
    requestOf.set(blob, { url, headers: { ...(init?.headers as Record<string, string>) } });
    return { ok: true, status: 200, blob: async () => blob };
  });
  pictureSpies = [
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const address = `blob:picture-${fetchedPictures.size + 1}`;
      fetchedPictures.set(address, requestOf.get(blob as Blob) ?? { url: '', headers: {} });
      return address;
    }),
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined),
  ];
});

afterEach(() => {
  vi.unstubAllGlobals();
  for (const spy of pictureSpies) spy.mockRestore();
});

/**
 * The picture drawn in `box` (an element with the picture's testID), once it is drawn: the address it came
 * from, the headers its request carried (null for one loaded straight from its address) and its label.
 */
export async function pictureShown(box: HTMLElement): Promise<{ src: string; headers: Record<string, string> | null; alt: string }> {
  const img = await waitFor(() => {
    const found = box.querySelector('img');
    if (!found) throw new Error('no picture drawn yet');
    return found;
  });
  const src = img.getAttribute('src') ?? '';
  const alt = img.getAttribute('alt') ?? '';
  const fetched = fetchedPictures.get(src);
  return fetched ? { src: fetched.url, headers: fetched.headers, alt } : { src, headers: null, alt };
}

/**
 * Presses a control once the last draw has settled: the web press responder takes each draw's handler in an
 * effect, so a click fired straight after a draw can reach the handler of the draw before.
 */
export async function press(el: HTMLElement): Promise<void> {
  await act(async () => {});
  fireEvent.click(el);
}
