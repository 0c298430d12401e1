import { Redirect, useLocalSearchParams, useRouter } from 'expo-router';
import { Btn } from '@/kit/Btn';
import { Empty } from '@/kit/Empty';
import { Page } from '@/kit/Page';
import { goHome } from '@/kit/go-home';

/** An old order link: on to the job screen. A link without an order says so instead of leading nowhere. */
export function OrderRedirect() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const router = useRouter();
  const text = Array.isArray(id) ? (id[0] ?? '') : (id ?? '');
  if (text !== '') return <Redirect href={`/job/${encodeURIComponent(text)}`} />;
  return (
    <Page>
      <Empty
        icon="alert-circle-outline"
        title="No order in this link"
        sub="The link doesn't say which order to open."
        action={<Btn label="Go to home" kind="secondary" onPress={() => goHome(router)} testID="order-missing-home" />}
      />
    </Page>
  );
}
