/*
 * Checks the access record that useAccess derives from the session: when it is rebuilt, and what
 * it grants in a preview, in customer view and when signed out. The session hook is mocked to
 * return auth, so each case sets that variable and renders or rerenders the hook.
 */
import { renderHook } from '@testing-library/react';
import type { AuthState, SessionUser } from '@/core/session-types';
import { useAccess } from './use-access';

let auth: Partial<AuthState>;
vi.mock('@/core/session', () => ({ useAuth: () => auth }));

const owner: SessionUser = { id: 'o1', name: 'Olive', email: 'o@x.test', role: 'owner' };
const editor: SessionUser = { id: 'e1', name: 'Eda', email: 'e@x.test', role: 'editor', roles: ['editor'] };

describe('useAccess', () => {
  it('keeps the same record until a field it reads changes', () => {
    auth = { user: editor, realUser: editor, mode: 'editor', preview: null };
    const { result, rerender } = renderHook(() => useAccess());
    const first = result.current;
    expect(first.can('editing_all')).toBe(true);
    expect(first.can('calendar_mine')).toBe(false);

    // A new user object with another name and phone must still give the identical record, so
    // object identity alone must not cause a rebuild.
    auth = { ...auth, user: { ...editor, name: 'Eda B.', phone: '555' } };
    rerender();
    expect(result.current).toBe(first);

    // A new role in the list opens more, so the record must be rebuilt.
    auth = { ...auth, user: { ...editor, roles: ['editor', 'photographer'] } };
    rerender();
    expect(result.current).not.toBe(first);
    expect(result.current.can('calendar_mine')).toBe(true);
  });

  it('is the real owner only without a preview', () => {
    auth = { user: owner, realUser: owner, mode: 'owner', preview: null };
    const { result, rerender } = renderHook(() => useAccess());
    expect(result.current.realOwner).toBe(true);
    expect(result.current.prices).toBe(true);

    auth = {
      user: editor,
      realUser: owner,
      mode: 'editor',
      preview: { token: 't', label: 'Eda', role: 'editor', name: 'Eda', expiresAt: '2099-01-01T00:00:00Z' },
    };
    rerender();
    // realUser is still the owner here; the running preview alone turns this off.
    expect(result.current.realOwner).toBe(false);
    expect(result.current.mode).toBe('editor');
    expect(result.current.can('owner_control')).toBe(false);
  });

  it('gives an owner in customer view a client record', () => {
    auth = { user: owner, realUser: owner, mode: 'client', preview: null };
    const { result } = renderHook(() => useAccess());
    // Customer view changes the mode but sets no preview, so prices and permissions go while
    // realOwner stays true.
    expect(result.current).toMatchObject({ mode: 'client', prices: false, payment: false, realOwner: true });
    expect(result.current.perms.size).toBe(0);
  });

  it('handles a signed-out session', () => {
    auth = { user: null, realUser: null, mode: 'crew', preview: null };
    // With a null user the hook must still return a usable record, with an empty permission set.
    const { result } = renderHook(() => useAccess());
    expect(result.current.perms.size).toBe(0);
    expect(result.current.realOwner).toBe(false);
  });
});
