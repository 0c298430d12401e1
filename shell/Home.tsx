import { Redirect } from 'expo-router';
import { homeFor } from './access';
import { useAccess } from './use-access';

/** The landing route: straight on to the person's home. */
export function Home() {
  const access = useAccess();
  return <Redirect href={homeFor(access)} />;
}
