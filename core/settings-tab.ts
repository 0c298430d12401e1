// What the settings tab draws for the person on screen.
import { resolveLink } from './links';
import type { Mode } from './modes';

export type SettingsView = 'section' | 'me' | 'demo-controls';

/**
 * Staff get the settings section, a client their own account. The demo banner's "Switch" opens the demo
 * controls from every demo role, so a real owner showing the client role still reaches them there.
 */
export function settingsView(mode: Mode, demoOn: boolean, realOwner: boolean, p: unknown): SettingsView {
  if (mode !== 'client') return 'section';
  if (demoOn && realOwner && typeof p === 'string' && p && resolveLink(undefined, { p }).page === 'controls') {
    return 'demo-controls';
  }
  return 'me';
}

/** The demo view of the Controls page: for an owner, and for the real owner behind any demo role. */
export function showsDemoControls(canOwnerControl: boolean, demoOn: boolean, realOwner: boolean): boolean {
  return canOwnerControl || (demoOn && realOwner);
}

/**
 * A tap on the settings tab opens it as it was left, but a client's "Me" opens their own account even where
 * the tab last showed a page the route asked for (the demo controls reached by "Switch").
 */
export function tabTapOpensAccount(mode: Mode, p: unknown): boolean {
  return mode === 'client' && p !== undefined;
}
