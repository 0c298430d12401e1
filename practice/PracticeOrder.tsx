import { useLocalSearchParams } from 'expo-router';
import { Empty } from '@/kit/Empty';
import { Page } from '@/kit/Page';
import { Txt } from '@/kit/Txt';
import { practiceOrders, usePractice } from './engine';

/** The practice controls of one practice order (route /run/<id>). */
export function PracticeOrder() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  usePractice();
  const run = practiceOrders().find((r) => r.id === id);
  return (
    <Page title="Practice">
      {run ? (
        <Txt testID="practice-step">{`${run.id} · ${run.step.replace(/_/g, ' ')}`}</Txt>
      ) : (
        <Empty icon="school-outline" title="Practice order not found" sub="It ended with the last practice run." />
      )}
    </Page>
  );
}
