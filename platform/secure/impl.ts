import * as SecureStore from 'expo-secure-store';
import type { SecureApi } from './types';

// Secure-store keys may hold only letters, digits, ".", "-" and "_".
export const secure = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies SecureApi;
