/*
 * Reads the flight plan list once per job and shows the plans that jobPlans picks out for it. The
 * effect sends the request and stores what jobPlans makes of the answer; the render then goes from
 * skeleton, through the three refusal texts, to the empty state or the rows. Each mount asks the
 * server again, as the answer lives only in component state.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { api } from '@/core/api';
import { UNREADABLE_ANSWER } from '@/core/cache';
import { Btn } from '@/kit/Btn';
import { Empty } from '@/kit/Empty';
import { Group } from '@/kit/Group';
import { Item } from '@/kit/Item';
import { SkeletonCards } from '@/kit/Skeleton';
import { useAlive } from '@/kit/use-alive';
import { planTitle } from '@/orders/crew-records';
import { FLIGHT_PLANS_PATH, jobPlans, type JobPlans } from './flight-plans';

/** The drone flight plans filed for the job; a live read, never kept. */
export function FlightPlanTab({ jobId }: { jobId: string }) {
  const router = useRouter();
  const [state, setState] = useState<JobPlans | null>(null);
  const aliveRef = useAlive();

  useEffect(() => {
    let current = true;
    void api(FLIGHT_PLANS_PATH, { timeoutMs: 15000 }).then((result) => {
      // aliveRef covers an unmounted screen; current covers a changed jobId, where the cleanup
      // turns it false so that a slow answer for the earlier job can't overwrite the later one.
      if (aliveRef.current && current) setState(jobPlans(result, jobId));
    });
    return () => {
      current = false;
    };
  }, [aliveRef, jobId]);

  if (!state) return <SkeletonCards n={1} />;
  // The off values are checked before the plan count, so a refused or unreadable answer can't pass
  // for a job without plans.
  if (state.off === 'denied') return <Empty icon="lock-closed-outline" title="Not available for your account" />;
  if (state.off === 'off') return <Empty icon="airplane-outline" title="Flight plans are off" />;
  if (state.off === 'unreadable') return <Empty icon="alert-circle-outline" title="Couldn't load flight plans" sub={UNREADABLE_ANSWER} />;
  if (state.plans.length === 0) {
    return (
      <Empty
        icon="airplane-outline"
        title="No flight plan for this job"
        action={<Btn kind="secondary" label="All flight plans" onPress={() => router.push('/flightplans')} />}
      />
    );
  }
  return (
    <Group>
      {state.plans.map((plan, i) => (
        <Item
          key={`${plan.id}-${i}`}
          icon="airplane"
          title={planTitle(plan)}
          value={plan.status || undefined}
          last={i === state.plans.length - 1}
        />
      ))}
    </Group>
  );
}
