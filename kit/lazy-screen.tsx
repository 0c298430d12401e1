import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { useT } from './theme';

function Blank() {
  const t = useT();
  return <View style={{ flex: 1, backgroundColor: t.bg }} />;
}

const RETRY_MS = 2000;
const preloads: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code loads when it is first drawn: the start-up bundle keeps only what the first screen
 * needs, and the rest arrives on the way to the screen that uses it (a separate file on the web).
 * `preloadScreens` fetches them all once the first screen is up, so the app still opens every screen
 * after the signal drops. Until the code is in, the screen's place shows `placeholder` (a blank page by
 * default; `null` for something drawn over other screens).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: ComponentType | null = Blank,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  // A failed fetch is forgotten, so the next try asks again.
  const get = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    ));
  preloads.push(() => get().catch(() => undefined));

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
    return Placeholder ? <Placeholder /> : null;
  }
  return LazyScreen;
}

/** Fetches the code of every lazy screen in the background. */
export function preloadScreens(): void {
  for (const preload of preloads) void preload();
}
