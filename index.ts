// The phone's entry: the router's own. The browser has its own entry (index.web.ts).
import './shell/compose';
import 'expo-router/entry';
