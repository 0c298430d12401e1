/*
 * Builds the app's settings once, when the module is first imported, from the Expo config and the
 * environment.
 */
import Constants from 'expo-constants';
import { buildSettings } from './defaults';
import type { BuildSettings } from './types';

/**
 * This can be null, in which case extra becomes empty and the version falls back to '1.0.0'.
 */
const config = Constants.expoConfig;

export const settings: BuildSettings = buildSettings(
  (config?.extra ?? {}) as Record<string, unknown>,
  {
    EXPO_PUBLIC_API_BASE: process.env.EXPO_PUBLIC_API_BASE,
    EXPO_PUBLIC_SITE_URL: process.env.EXPO_PUBLIC_SITE_URL,
    EXPO_PUBLIC_TILE_BASE: process.env.EXPO_PUBLIC_TILE_BASE,
    EXPO_PUBLIC_PRACTICE_ONLY: process.env.EXPO_PUBLIC_PRACTICE_ONLY,
  },
  config?.version ?? '1.0.0',
);
