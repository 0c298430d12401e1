import { Redirect, useLocalSearchParams } from 'expo-router';
import { useAuth } from '@/core/session';
import { homeFor } from '@/core/access';
import { legacyHref } from '@/core/links';
import { useAccess } from '@/core/use-access';

/** An older route name of the app: on to the page that replaced it, with the route's query. */
export function LegacyRedirect({ route }: { route: string }) {
  const access = useAccess();
  const { demo } = useAuth();
  const query = useLocalSearchParams();
  // The root guard is sending a client home from here; a redirect elsewhere would race it.
  const href = access.mode === 'client' && !demo.on ? homeFor(access) : legacyHref(route, query, access);
  return <Redirect href={href} />;
}
