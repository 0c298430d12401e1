// The studio's drone flight plans, read live from the server (never kept on the phone).
import { api } from '@/core/api';
import { Empty } from '@/kit/Empty';
import { Group } from '@/kit/Group';
import { Item } from '@/kit/Item';
import { Page } from '@/kit/Page';
import { SkeletonCards } from '@/kit/Skeleton';
import { useT } from '@/kit/theme';
import { useFocusLoad } from '@/kit/use-focus-load';
import { plansView } from './flight-plans-model';
import type { PageScreenProps } from '@/kit/page-screen';

/**
 * Passes api's answer on without judging it, refusals included, because plansView below needs the
 * status to choose its wording. Defined at module level so that useFocusLoad gets the same
 * function on each render.
 */
const readPlans = () => api('/api/admin/flight-plans');

export function FlightPlans({ top, title = 'Flight plans' }: PageScreenProps) {
  const t = useT();
  const { res, reload } = useFocusLoad(readPlans);

  let body;
  if (!res) body = <SkeletonCards n={3} />;
  else {
    // An empty view also stands for refusals: a 403, a 404 and a lost connection all come back as
    // kind 'empty' with their own icon and title. A list that is enabled but holds no plans is
    // still kind 'list', which is why the row count needs its own check.
    const view = plansView(res);
    if (view.kind === 'empty') body = <Empty icon={view.icon} title={view.title} sub={view.sub || undefined} />;
    else if (view.rows.length === 0) body = <Empty icon="airplane-outline" title="No flight plans yet" />;
    else
      body = (
        <Group>
          {view.rows.map((row, i) => (
            <Item
              key={`${row.id}-${i}`}
              testID="flight-plan"
              icon="airplane"
              tint={t.info}
              title={row.title}
              sub={row.sub || undefined}
              value={row.value || undefined}
              last={i === view.rows.length - 1}
            />
          ))}
        </Group>
      );
  }

  return (
    <Page title={title} onRefresh={reload}>
      {top}
      {body}
    </Page>
  );
}
