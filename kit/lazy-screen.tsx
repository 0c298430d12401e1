import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';
import { useT } from './theme';

function Blank() {
  const t = useT();
  return <View style={{ flex: 1, backgroundColor: t.bg }} />;
}

/**
 * A screen whose code loads when it is first drawn: the start-up bundle keeps only what the first screen
 * needs, and the rest arrives on the way to the screen that uses it (a separate file on the web).
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Blank />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
