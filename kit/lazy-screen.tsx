import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { lazyPart, preloadParts } from '@/platform/later';
import { useT } from './theme';

function Blank() {
  const t = useT();
  return <View style={{ flex: 1, backgroundColor: t.bg }} />;
}

const RETRY_MS = 2000;

/**
 * A screen whose code loads when it is first drawn: the start-up bundle keeps only what the first screen
 * needs, and the rest arrives on the way to the screen that uses it (a separate file on the web).
 * `preloadScreens` fetches them all once the first screen is up, so the app still opens every screen
 * after the signal drops; `part` names the part of the app the screen belongs to, so the preload can
 * leave out what the person can never open. Until the code is in, the screen's place shows `placeholder`
 * (a blank page by default, drawn with the screen's props; `null` for something drawn over other screens).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: ComponentType<P> | null = Blank,
  part?: string,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  const get = lazyPart(() => load().then((screen) => (loaded = screen)), part);

  function LazyScreen(props: P) {
    const [, setReady] = useState(false);
    const Screen = loaded;
    // Whether this draw had the code decides, not whether it has come in since: code that arrives between
    // the draw and this effect must still bring the screen in.
    const drawn = Screen !== null;
    useEffect(() => {
      if (drawn) return;
      let alive = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = () =>
        get().then(
          () => alive && setReady(true),
          () => {
            if (alive) timer = setTimeout(attempt, RETRY_MS);
          },
        );
      void attempt();
      return () => {
        alive = false;
        clearTimeout(timer);
      };
    }, [drawn]);
    const Placeholder = placeholder;
    if (Screen) return <Screen {...props} />;
    return Placeholder ? <Placeholder {...props} /> : null;
  }
  return LazyScreen;
}

/** Fetches the code of the lazy screens and lazy parts of the named parts (all when none are named) in the background. */
export const preloadScreens = preloadParts;
