import { ScrollView, View } from 'react-native';
import { radius, space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { boardColumn, EDIT_LANES, LANE_LABEL, type EditChip, type QueueView } from '@/orders/edit-queue';
import { EditCard } from './EditCard';

const COLUMN_WIDTH = 300;

/** The four lanes side by side, scrolling sideways. */
export function EditBoard({ view, chip, now }: { view: QueueView; chip: EditChip; now: number }) {
  const t = useT();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: space(3) }}>
      {EDIT_LANES.map((lane) => {
        const jobs = boardColumn(view, lane, chip);
        return (
          <View
            key={lane}
            testID={`lane-${lane}`}
            style={{ width: COLUMN_WIDTH, backgroundColor: t.surface2, borderRadius: radius.lg, padding: space(3) }}
          >
            <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginBottom: space(2) }}>
              <Txt v="bodyB">{LANE_LABEL[lane]}</Txt>
              <Txt v="bodyB" c="sub">
                {String(jobs.length)}
              </Txt>
            </View>
            {jobs.length === 0 ? (
              <Txt v="sub" c="faint" style={{ paddingVertical: space(4), textAlign: 'center' }}>
                Empty
              </Txt>
            ) : (
              jobs.map((job) => <EditCard key={job.id} job={job} now={now} />)
            )}
          </View>
        );
      })}
    </ScrollView>
  );
}
