import type { PushApi } from './types';

// Browsers get no push alerts from the studio; local notices are dropped.
const REASON = 'Push needs a real phone. Alerts work in the Corvane Tessell app on Android.';

export const push = {
  unavailableReason: () => REASON,
  isPhysicalDevice: () => false,
  isSandboxClient: () => false,
  prepare: () => false,
  async setChannel() {},
  getPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  getDeviceToken: async () => ({ ok: false, message: REASON }),
  onTap: () => () => undefined,
  lastTap: async () => null,
  async showLocal() {},
} satisfies PushApi;
