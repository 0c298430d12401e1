// The browser's entry. The landing settles before the router reads the address; then the root draws in one
// go: the router's own entry draws it as a transition, in slices that hand the page back between them, and on
// a page that has nothing else to do yet that only puts the first screen off.
import '@expo/metro-runtime';
import './shell/start';
import { registerRootComponent } from 'expo';
import { App } from 'expo-router/build/qualified-entry';

registerRootComponent(App);
