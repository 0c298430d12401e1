/*
 * Reduces React Native's app states to active or not, and reports only a change between the two.
 */
import { AppState } from 'react-native';
import type { AppStateApi } from './types';

export const appState = {
  isActive: () => AppState.currentState === 'active',
  subscribe(listener) {
    // Kept per subscription: active, inactive, background gives a single false, as the second step
    // doesn't leave active.
    let last = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      const wasActive = last === 'active';
      last = next;
      if (next === 'active' && !wasActive) listener(true);
      else if (next !== 'active' && wasActive) listener(false);
    });
    return () => sub.remove();
  },
} satisfies AppStateApi;
