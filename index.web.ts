// The browser's entry. The landing settles before the router reads the address; then the root draws as a
// transition, as the router's own entry draws it: in slices that hand the page back between them, so a tap
// or a timer never waits for the whole first draw.
import '@expo/metro-runtime';
import './shell/start';
import { holdOverlayPops } from './kit/use-back-close';
import { keepDemoRoleInHistory } from './shell/role-history';
import { registerRootComponent } from 'expo';
import { App } from 'expo-router/build/qualified-entry';
import { startTransition } from 'react';

// Before the router listens for Back, so an overlay's pops reach these listeners first; the demo role's
// first of all, so it hears the pops the overlays keep from the router too.
keepDemoRoleInHistory();
holdOverlayPops();
startTransition(() => registerRootComponent(App));
