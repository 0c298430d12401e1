// The session provider: who is signed in, read by every screen through `useAuth`.
import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { setUnauthorizedHandler } from '@/core/api';
import { demoState, subscribeDemo } from '@/core/demo-switch';
import { createSession } from '@/core/session-core';
import { createViewControls } from '@/core/preview';
import { setDemo, signOut } from '@/core/session-ops';
import type { AuthState } from '@/core/session-types';
import { viewOf } from '@/core/session-view';
import { browser } from '@/platform/browser';

export { modeFor } from '@/core/modes';
export type { AuthState, PreviewSession, SessionUser } from '@/core/session-types';

// A browser sign-in whose return link reopened the app is finished before anything else.
browser.completeAuthSession();

const AuthContext = createContext<AuthState | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [session] = useState(createSession);
  const [controls] = useState(() => createViewControls(session));
  const core = useSyncExternalStore(session.subscribe, session.get);
  const demo = useSyncExternalStore(subscribeDemo, demoState);
  const customerView = useSyncExternalStore(controls.subscribeCustomerView, controls.customerView);

  // Customer view, preview expiry and the demo guard follow the session while mounted.
  useEffect(() => controls.attach(), [controls]);

  useEffect(() => {
    // A refused token signs the person out at once, without waiting for the clean-up.
    setUnauthorizedHandler(() => void session.clearSession());
    void session.start();
    return () => setUnauthorizedHandler(null);
  }, [session]);

  const ops = useMemo(
    () => ({
      signInPassword: session.signInPassword,
      signInGoogle: session.signInGoogle,
      signOut: () => signOut(session),
      refresh: session.refresh,
      setDemo,
      resetDemoWorld: controls.resetDemoWorld,
      startPreview: controls.startPreview,
      exitPreview: controls.exitPreview,
      setCustomerView: controls.setCustomerView,
    }),
    [session, controls],
  );

  const value = useMemo<AuthState>(
    () => ({ ...core, ...viewOf(core, demo, customerView), ...ops }),
    [core, demo, customerView, ops],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth outside AuthProvider');
  return value;
}
