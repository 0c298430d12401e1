// Test-only: the session and sync state the upload pages read: a crew member with demo mode off, and
// a sync state each test starts online and idle and may change through `fake.sync`.
// Import it before the page under test: its stand-ins must be in place when the page loads.
import { beforeEach, vi } from 'vitest';

export const fake = { sync: {} as Record<string, any> };

vi.mock('@/core/session', () => ({
  useAuth: () => ({ demo: { on: false, role: 'crew' }, preview: null, customerView: false }),
}));
vi.mock('@/core/sync', () => ({ useSync: () => fake.sync }));

beforeEach(() => {
  fake.sync = { online: true, pending: 0, failedCount: 0, lastSync: '', syncing: false, lastSent: 0, syncNow: vi.fn(async () => 0) };
});
