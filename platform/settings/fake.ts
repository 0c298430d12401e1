/*
 * Gives tests a settings object built by the same function as the real one, with test addresses
 * and no overrides.
 */
import { buildSettings } from './defaults';
import type { BuildSettings } from './types';

export const FAKE_MARKER = 'platform-fake:settings';

const initial = (): BuildSettings =>
  buildSettings(
    { apiBaseUrl: 'https://studio.test', siteUrl: 'https://site.test', tileBaseUrl: 'https://tiles.test' },
    {},
    '1.0.0',
  );

/** Mutable in tests through `fakeSettings.set`. */
export const settings: BuildSettings = initial();

export const fakeSettings = {
  set(patch: Partial<BuildSettings>) {
    // Changes the object in place, because importers hold a reference to this one object.
    Object.assign(settings, patch);
  },
  reset() {
    Object.assign(settings, initial());
  },
};
