// The app's entry: what must come before the router reads the address, then the router itself.
import './shell/start';
import 'expo-router/entry';
