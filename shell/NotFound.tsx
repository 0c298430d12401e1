/*
 * Shows a dead end with one button out, whose target depends on the session.
 */
import { useRouter } from 'expo-router';
import { useAuth } from '@/core/session';
import { Btn } from '@/kit/Btn';
import { Empty } from '@/kit/Empty';
import { Page } from '@/kit/Page';

/** A route the app does not have. */
export function NotFound() {
  const router = useRouter();
  const { status } = useAuth();
  // Every status but signedIn, loading included, leads to sign-in. The button replaces the route,
  // so Back doesn't return to the unknown page.
  const home = status === 'signedIn' ? '/' : '/sign-in';
  return (
    <Page>
      <Empty
        icon="compass-outline"
        title="Page not found"
        sub="This link doesn't lead to a page of the app."
        action={<Btn label="Go to home" kind="secondary" onPress={() => router.replace(home)} testID="not-found-home" />}
      />
    </Page>
  );
}
