import { Empty } from '@/kit/Empty';
import { Page } from '@/kit/Page';

/** The practice hub of the route /run. */
export function PracticeHub() {
  return (
    <Page title="Practice run">
      <Empty icon="school-outline" title="No practice run yet" sub="Practice orders show up here once a run starts." />
    </Page>
  );
}
