// Test-only: stands in for the native UI libraries that vitest cannot load, and records navigation.
// Import it first in a component test; read opened routes from `fakeNav` (kit/fake-nav). Never imported by app code.
import { act, fireEvent } from '@testing-library/react';
import { beforeEach, vi } from 'vitest';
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

vi.mock('expo-image', async () => {
  const React = await import('react');
  const Image = ({ source, accessibilityLabel, contentFit, testID }: Record<string, any>) =>
    React.createElement('img', {
      src: source?.uri,
      alt: accessibilityLabel,
      'data-testid': testID ?? 'image',
      'data-headers': JSON.stringify(source?.headers ?? null),
      'data-fit': contentFit,
    });
  return { Image };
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

/**
 * Presses a control once the last draw has settled: the web press responder takes each draw's handler in an
 * effect, so a click fired straight after a draw can reach the handler of the draw before.
 */
export async function press(el: HTMLElement): Promise<void> {
  await act(async () => {});
  fireEvent.click(el);
}
