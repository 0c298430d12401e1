// Records of the session: who is signed in, whom the app shows, and what `useAuth` gives.
import type { DemoRole } from '@/core/demo-switch';
import type { Mode, UserRole } from '@/core/modes';
import type { Permission } from '@/core/permissions';

/** A person as the server describes them. */
export interface SessionUser {
  /** Written into storage keys as text. */
  id: string;
  name: string;
  email: string;
  phone?: string;
  role: UserRole;
  roles?: string[];
  permissions?: Permission[];
  canAccessOps?: boolean;
  canManageRoles?: boolean;
  authProvider?: string;
  accessStatus?: string;
}

/** The answer of GET /api/auth/app/me. */
export interface MeAnswer {
  authenticated: boolean;
  realUser?: SessionUser;
  /** The viewed person; absent means `realUser`. */
  user?: SessionUser;
}

/** The last confirmed session, kept so the app can start without signal. */
export interface SessionSnapshot {
  user: SessionUser;
  realUser: SessionUser;
}

/** A running "view as" preview. */
export interface PreviewSession {
  token: string;
  label: string;
  role: string;
  name: string;
  /** ISO-8601 end of the preview. */
  expiresAt: string;
}

type SessionStatus = 'loading' | 'signedIn' | 'signedOut';

/** The session's own state; the mode and the demo are derived from it. */
export interface SessionCore {
  status: SessionStatus;
  user: SessionUser | null;
  realUser: SessionUser | null;
  preview: PreviewSession | null;
  offlineStart: boolean;
}

export interface AuthState extends SessionCore {
  mode: Mode;
  customerView: boolean;
  demo: { on: boolean; role: DemoRole };
  /** Resolves to null on success, else the message to show. */
  signInPassword(email: string, password: string): Promise<string | null>;
  /** Resolves to null on success or when the person backed out, else the message to show. */
  signInGoogle(): Promise<string | null>;
  signOut(): Promise<void>;
  startPreview(body: { role: string } | { userId: string }): Promise<string | null>;
  exitPreview(): Promise<void>;
  setCustomerView(on: boolean): void;
  setDemo(role: DemoRole | null): void;
  resetDemoWorld(): void;
  refresh(): Promise<void>;
}
