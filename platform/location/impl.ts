import * as Location from 'expo-location';
import type { LocationApi, Position } from './types';

function toPosition(fix: Location.LocationObject | null): Position | null {
  if (!fix) return null;
  return { lat: fix.coords.latitude, lng: fix.coords.longitude, accuracy: fix.coords.accuracy, at: fix.timestamp };
}

// expo-location uses the browser's geolocation on the web, so one implementation serves both.
export const location = {
  async requestForegroundPermission() {
    try {
      return (await Location.requestForegroundPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  async lastKnownPosition({ maxAgeMs }) {
    try {
      return toPosition(await Location.getLastKnownPositionAsync({ maxAge: maxAgeMs }));
    } catch {
      return null;
    }
  },
  async currentPosition() {
    try {
      return toPosition(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }));
    } catch {
      return null;
    }
  },
} satisfies LocationApi;
