// The browser's entry. The landing settles before the router reads the address; then the root draws in one
// go: the router's own entry draws it as a transition, in slices that hand the page back between them, and on
// a page that has nothing else to do yet that only puts the first screen off.
import '@expo/metro-runtime';
import './shell/start';
import { holdOverlayPops } from './kit/use-back-close';
import { registerRootComponent } from 'expo';
import { App } from 'expo-router/build/qualified-entry';

// Before the router listens for Back, so an overlay's pops reach this listener first.
holdOverlayPops();
registerRootComponent(App);
