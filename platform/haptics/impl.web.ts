import type { HapticsApi } from './types';

// A browser gives no feedback for these; expo-haptics resolves without doing anything there too.
const none = () => undefined;

export const haptics = { selection: none, impactMedium: none, success: none, warning: none } satisfies HapticsApi;
