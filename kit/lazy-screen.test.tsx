import './testing';
import { waitFor } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyScreen, preloadScreens } from './lazy-screen';

function Loaded() {
  return <Text>Loaded screen</Text>;
}

const host = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
const actEnvironment = host.IS_REACT_ACT_ENVIRONMENT;
afterEach(() => void (host.IS_REACT_ACT_ENVIRONMENT = actEnvironment));

describe('lazyScreen', () => {
  it('brings the screen in when its code arrives between the first draw and the draw’s effects', async () => {
    let arrive: (screen: typeof Loaded) => void = () => {};
    const Lazy = lazyScreen(() => new Promise<typeof Loaded>((resolve) => (arrive = resolve)));
    // Already on its way, as after the preload or an earlier visit.
    preloadScreens();
    // The code comes in while the draw is committed, before the draw's effects run.
    function Arrival() {
      useLayoutEffect(() => arrive(Loaded), []);
      return null;
    }
    // Drawn as the app draws, by the scheduler: effects run in a task after the commit.
    host.IS_REACT_ACT_ENVIRONMENT = false;
    const el = document.createElement('div');
    const root = createRoot(el);
    root.render(
      <>
        <Lazy />
        <Arrival />
      </>,
    );
    await waitFor(() => expect(el.textContent).toBe('Loaded screen'), { timeout: 1000 });
    root.unmount();
  });
});
