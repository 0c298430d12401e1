import { useRouter } from 'expo-router';
import { Btn } from '@/kit/Btn';
import { Empty } from '@/kit/Empty';
import { Page } from '@/kit/Page';

/** A route the app does not have. */
export function NotFound() {
  const router = useRouter();
  return (
    <Page>
      <Empty
        icon="compass-outline"
        title="Page not found"
        sub="This link doesn't lead to a page of the app."
        action={<Btn label="Go to home" kind="secondary" onPress={() => router.replace('/')} testID="not-found-home" />}
      />
    </Page>
  );
}
