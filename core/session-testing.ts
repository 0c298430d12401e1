// Test-only: the session and sync state the client screens read: a client named Dana Reyes with demo
// mode off, changed per test through `fakeSession`. Import it before the screen under test.
import { beforeEach, vi } from 'vitest';
import { forgetCovers } from '@/core/calls';

export const fakeSession = { auth: {} as Record<string, any> };

vi.mock('@/core/session', () => ({ useAuth: () => fakeSession.auth }));
vi.mock('@/core/sync', () => ({
  useSync: () => ({ online: true, pending: 0, failedCount: 0, lastSync: '', syncing: false, syncNow: async () => 0 }),
}));

beforeEach(() => {
  forgetCovers();
  fakeSession.auth = {
    user: { id: 'c1', name: 'Dana Reyes', role: 'client' },
    mode: 'client',
    demo: { on: false, role: 'client' },
    preview: null,
    customerView: false,
  };
});
