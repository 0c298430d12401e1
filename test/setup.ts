import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { composeApp } from './compose';
import { resetPlatformFakes } from '@/platform/testing';

// A loaded CI machine renders slower than a laptop: give async queries room before they fail.
const dom = await import('@testing-library/dom').catch(() => null);
dom?.configure({ asyncUtilTimeout: 10000 });

// The app's parts, installed as at start once the test file (and its mocks) has loaded. A test that
// starts the app afresh with vi.resetModules() installs them again through `composeApp`.
beforeAll(composeApp);

beforeEach(() => {
  resetPlatformFakes();
});

afterEach(async () => {
  // Component tests render into happy-dom; unmount between tests.
  const rtl = await import('@testing-library/react').catch(() => null);
  rtl?.cleanup();
  // A test that fixed the clock never leaks it into the next one.
  vi.useRealTimers();
});
