/*
 * Turns loosely typed build config and environment strings into one complete settings object. Each
 * value is checked by type and replaced by a fallback when unusable, so wrong or absent config
 * does not throw here.
 */
import type { BuildSettings } from './types';

type Extra = Record<string, unknown>;

/**
 * Trims the value; text of blanks only counts as absent and takes the fallback.
 */
function str(v: unknown, fallback: string): string {
  return typeof v === 'string' && v.trim() ? v.trim() : fallback;
}

/**
 * Any string decides the flag, and only '1' or 'true' in any letter case turn it on. So an
 * override of '0' beats a config value of true, while an undefined override leaves the config in
 * charge.
 */
function flag(v: unknown, fallback: boolean): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'string') return v === '1' || v.toLowerCase() === 'true';
  return fallback;
}

/**
 * Merges the build's extra config with EXPO_PUBLIC_* overrides. The env values are read
 * by the caller with literal names, because the bundler inlines only those.
 */
export function buildSettings(extra: Extra, env: Record<string, string | undefined>, appVersion: string): BuildSettings {
  const push = (extra.pushReady ?? {}) as { android?: unknown };
  const eas = (extra.eas ?? {}) as { projectId?: unknown };
  // The casts check nothing at run time, so each field is tested where it is used. Latitude and
  // longitude fall back separately: a config with only lat 40 gives 40 and -112.074.
  const base = (extra.studioBasePosition ?? {}) as { lat?: unknown; lng?: unknown };
  return {
    apiBaseUrl: str(env.EXPO_PUBLIC_API_BASE, str(extra.apiBaseUrl, '')),
    siteUrl: str(env.EXPO_PUBLIC_SITE_URL, str(extra.siteUrl, '')),
    tileBaseUrl: str(env.EXPO_PUBLIC_TILE_BASE, str(extra.tileBaseUrl, 'https://tile.openstreetmap.org')),
    mapsUrl: str(extra.mapsUrl, 'https://www.google.com/maps/dir/'),
    airspaceUrl: str(extra.airspaceUrl, 'https://www.faa.gov/uas/getting_started/laanc'),
    pushReady: flag(push.android, false),
    pushProjectId: str(eas.projectId, ''),
    appVersion,
    runtimeVersion: appVersion,
    practiceOnly: flag(env.EXPO_PUBLIC_PRACTICE_ONLY, flag(extra.practiceOnly, false)),
    studioPhone: str(extra.studioPhone, ''),
    studioEmail: str(extra.studioEmail, ''),
    studioBasePosition: {
      lat: typeof base.lat === 'number' ? base.lat : 33.4484,
      lng: typeof base.lng === 'number' ? base.lng : -112.074,
    },
  };
}
