// The sign-in screen's rules: when a sign-in may start, how one ends, and saving the server address.
import { defaultApiBase, setApiBase } from '@/core/api-base';

export type SignInKind = 'pw' | 'google';

/** The pattern that ends a sign-in: a refusal warns, success cheers, a cancelled browser sign-in plays nothing. */
export function signInFeedback(error: string | null, signedIn: boolean): 'warning' | 'success' | null {
  if (error) return 'warning';
  return signedIn ? 'success' : null;
}

export function canSignInWithPassword(email: string, password: string, running: SignInKind | null): boolean {
  return running === null && email.trim() !== '' && password !== '';
}

export type ServerSave = { ok: true; base: string } | { ok: false; message: string };

/** Saves the typed server address (the default when `text` is the default or empty). Never rejects. */
export async function saveServer(text: string): Promise<ServerSave> {
  try {
    return { ok: true, base: await setApiBase(text) };
  } catch (e) {
    return { ok: false, message: e instanceof Error && e.message ? e.message : "Couldn't save the server address." };
  }
}

export function resetServer(): Promise<ServerSave> {
  return saveServer(defaultApiBase);
}
