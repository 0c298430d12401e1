/*
 * Holds one device record that tests patch and restore in place, so code that already imported
 * `device` sees the change.
 */
import type { DeviceInfo } from './types';

export const FAKE_MARKER = 'platform-fake:device';

/**
 * Builds a new object on each call, so a patch to `device` cannot alter the values `reset`
 * restores.
 */
const initial = (): DeviceInfo => ({
  isDevice: true,
  osName: 'Android',
  osVersion: '15',
  modelName: 'Pixel 9',
  appVersion: '1.0.0',
});

/** Mutable in tests through `fakeDevice.set`. */
export const device: DeviceInfo = initial();

export const fakeDevice = {
  set(patch: Partial<DeviceInfo>) {
    Object.assign(device, patch);
  },
  reset() {
    Object.assign(device, initial());
  },
};
