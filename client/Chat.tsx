import { Stack, useLocalSearchParams } from 'expo-router';
import { useAuth } from '@/core/session';
import { Page } from '@/kit/Page';

/** The thread between the studio and the client on one order; for now only its frame and header. */
export function Chat() {
  const { t } = useLocalSearchParams<{ id?: string; t?: string }>();
  const { mode } = useAuth();
  const title = t || (mode === 'client' ? 'Studio chat' : 'Client chat');
  return (
    <>
      <Stack.Screen options={{ title }} />
      <Page />
    </>
  );
}
