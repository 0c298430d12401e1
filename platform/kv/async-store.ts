import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KvApi } from './types';

// AsyncStorage is backed by localStorage in the browser, so these serve both platforms.
export const asyncStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: async () => [...(await AsyncStorage.getAllKeys())],
  multiRemove: (keys) => AsyncStorage.multiRemove(keys),
} satisfies Omit<KvApi, 'peekItem'>;
