import { afterEach, beforeEach } from 'vitest';
import { resetPlatformFakes } from '@/platform/testing';

beforeEach(() => {
  resetPlatformFakes();
});

afterEach(async () => {
  // Component tests render into happy-dom; unmount between tests.
  const rtl = await import('@testing-library/react').catch(() => null);
  rtl?.cleanup();
});
