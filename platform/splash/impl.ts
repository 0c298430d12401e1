import * as SplashScreen from 'expo-splash-screen';
import type { SplashApi } from './types';

export const splash = {
  preventAutoHide() {
    try {
      SplashScreen.preventAutoHideAsync().catch(() => undefined);
    } catch {
      // Already hidden or no splash: nothing to hold.
    }
  },
  hide() {
    try {
      SplashScreen.hide();
    } catch {
      // Already hidden.
    }
  },
} satisfies SplashApi;
