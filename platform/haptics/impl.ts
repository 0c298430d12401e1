import * as Haptics from 'expo-haptics';
import type { HapticsApi } from './types';

// The phone's feedback; the web build has its own (none).
function play(pattern: () => Promise<void>): void {
  try {
    pattern().catch(() => undefined);
  } catch {
    // No feedback on this phone.
  }
}

export const haptics = {
  selection: () => play(() => Haptics.selectionAsync()),
  impactMedium: () => play(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium)),
  success: () => play(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success)),
  warning: () => play(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning)),
} satisfies HapticsApi;
