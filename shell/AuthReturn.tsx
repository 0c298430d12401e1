import { Redirect } from 'expo-router';

/** Where the browser sign-in returns; the session finishes it, so this only hands over to sign-in. */
export function AuthReturn() {
  return <Redirect href="/sign-in" />;
}
