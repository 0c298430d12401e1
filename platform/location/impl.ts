import type { LocationObject } from 'expo-location';
import { lazyPart } from '@/platform/later';
import type { LocationApi, Position } from './types';

// The phone's location service (the web build asks the browser directly). It loads after the first
// screen: only a crew step asks where the phone is.
const expoLocation = lazyPart(() => import('expo-location'));

function toPosition(fix: LocationObject | null): Position | null {
  if (!fix) return null;
  return { lat: fix.coords.latitude, lng: fix.coords.longitude, accuracy: fix.coords.accuracy, at: fix.timestamp };
}

export const location = {
  async requestForegroundPermission() {
    try {
      return (await (await expoLocation()).requestForegroundPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  async lastKnownPosition({ maxAgeMs }) {
    try {
      return toPosition(await (await expoLocation()).getLastKnownPositionAsync({ maxAge: maxAgeMs }));
    } catch {
      return null;
    }
  },
  async currentPosition() {
    try {
      const Location = await expoLocation();
      return toPosition(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }));
    } catch {
      return null;
    }
  },
} satisfies LocationApi;
