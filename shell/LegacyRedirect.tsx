import { Redirect, useLocalSearchParams } from 'expo-router';
import { legacyHref } from './links';
import { useAccess } from './use-access';

/** An older route name of the app: on to the page that replaced it, with the route's query. */
export function LegacyRedirect({ route }: { route: string }) {
  const access = useAccess();
  const query = useLocalSearchParams();
  return <Redirect href={legacyHref(route, query, access)} />;
}
