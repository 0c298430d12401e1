import { Stack, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { EditJobView } from './edit-job/EditJobView';

/** The route `/edit/[id]`: an editor's page for one job, titled by its street. */
export function EditJobScreen() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const [title, setTitle] = useState('Edit');
  return (
    <>
      <Stack.Screen options={{ title }} />
      <EditJobView id={typeof id === 'string' ? id : ''} onTitle={setTitle} />
    </>
  );
}
