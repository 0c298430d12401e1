/*
 * Draws the queue view as a row of lanes and limits how many cards each one mounts. For every
 * lane, boardColumn gives the jobs that fit the chosen chip, and a per-lane limit cuts that list
 * before the cards are drawn. Pressing "Show more" raises the limit of that lane alone, and the
 * next render takes a longer slice.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Press } from '@/kit/Press';
import { radius, space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { boardColumn, EDIT_LANES, LANE_LABEL, type EditChip, type EditLane, type QueueView } from '@/orders/edit-queue';
import { EditCard } from './EditCard';

const COLUMN_WIDTH = 300;
/** Cards a lane draws at first and adds on each "Show more": a lane of thousands stays quick. */
const LANE_STEP = 25;

/** The four lanes side by side, scrolling sideways; each draws its first cards until more are asked for. */
export function EditBoard({ view, chip, now }: { view: QueueView; chip: EditChip; now: number }) {
  const t = useT();
  // A lane has no entry until its button is pressed. Limits are kept by lane, not by chip, so a
  // lane that was opened further stays so when the chip changes.
  const [shown, setShown] = useState<Partial<Record<EditLane, number>>>({});
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: space(3) }}>
      {EDIT_LANES.map((lane) => {
        const jobs = boardColumn(view, lane, chip);
        const limit = shown[lane] ?? LANE_STEP;
        // With 60 jobs the button offers 25, then 10 at a limit of 50; at 75 the result is -15 and
        // the button goes away.
        const more = Math.min(LANE_STEP, jobs.length - limit);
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
              jobs.slice(0, limit).map((job) => <EditCard key={job.id} job={job} now={now} />)
            )}
            {more > 0 ? (
              <Press
                testID={`lane-more-${lane}`}
                label={`Show ${more} more`}
                onPress={() => setShown((s) => ({ ...s, [lane]: limit + LANE_STEP }))}
                style={{ paddingVertical: space(3), alignItems: 'center' }}
              >
                <Txt v="bodyB" c="accent">{`Show ${more} more`}</Txt>
              </Press>
            ) : null}
          </View>
        );
      })}
    </ScrollView>
  );
}
