import { useLocalSearchParams } from 'expo-router';
import { Page } from '@/kit/Page';

/** One order's working page for staff; for now only its frame. */
export function Job() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <Page title={id ? `Job ${id}` : 'Job'} />;
}
