import { Redirect } from 'expo-router';
import { homeFor } from '@/core/access';
import { useAccess } from '@/core/use-access';

/** The landing route: straight on to the person's home. */
export function Home() {
  const access = useAccess();
  return <Redirect href={homeFor(access)} />;
}
