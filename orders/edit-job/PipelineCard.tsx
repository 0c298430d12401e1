/*
 * Shows the state of the local editing pipeline for one job, as a placeholder row or a status
 * card. The raw report passes through `pipelineFacts` for title, icon, tone, bar and caption, and
 * through `pipelineCounters` for the figures below. Workflow and error come straight from the
 * report and are left out when empty. Nothing here can be pressed to steer the pipeline.
 */
import { View } from 'react-native';
import { Group } from '@/kit/Group';
import { Icon } from '@/kit/Icon';
import { Item } from '@/kit/Item';
import { Label } from '@/kit/Label';
import { Surface } from '@/kit/Surface';
import { radius, space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { pipelineCounters, pipelineFacts } from './edit-job';
import type { PipelineStatus } from './types';

/** What the studio PC's editing pipeline last reported for the job; status only. */
export function PipelineCard({ pipeline }: { pipeline: PipelineStatus | null }) {
  const t = useT();
  // Null means that there is no report for the job yet. The return comes before `pipelineFacts`,
  // which reads fields of the report at once and would throw on null.
  if (!pipeline) {
    return (
      <>
        <Label>Local pipeline</Label>
        <Group>
          <Item
            icon="hardware-chip-outline"
            tint={t.violet}
            title="Not in the pipeline yet"
            sub="Shows here once the RAWs are imported on the studio PC"
            last
          />
        </Group>
      </>
    );
  }
  // The bar is kept within 2 to 100 percent but the caption is not: a progress of 130 fills the
  // bar and still reads "130%".
  const facts = pipelineFacts(pipeline);
  // `tone` is a palette key, so one lookup gives icon and bar the same colour in the current
  // theme.
  const color = t[facts.tone];
  return (
    <>
      <Label>Local pipeline</Label>
      <Surface testID="pipeline" style={{ gap: space(2.5) }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(2) }}>
          <Icon name={facts.icon} size={22} color={color} />
          <Txt v="bodyB" style={{ flex: 1 }} lines={1}>
            {facts.title}
          </Txt>
          {pipeline.workflow ? (
            <Txt v="cap" lines={1}>
              {pipeline.workflow}
            </Txt>
          ) : null}
        </View>
        <View style={{ height: 8, borderRadius: radius.pill, backgroundColor: t.surface2, overflow: 'hidden' }}>
          <View testID="pipeline-bar" style={{ height: 8, width: `${facts.bar}%`, borderRadius: radius.pill, backgroundColor: color }} />
        </View>
        <Txt v="cap">{facts.caption}</Txt>
        <View style={{ flexDirection: 'row' }}>
          {pipelineCounters(pipeline).map((c) => (
            <View key={c.word} style={{ flex: 1, alignItems: 'center' }}>
              <Txt v="h">{String(c.n)}</Txt>
              <Txt v="cap">{c.word}</Txt>
            </View>
          ))}
        </View>
        {pipeline.error ? <Txt c="danger">{pipeline.error}</Txt> : null}
        <Txt v="sub">Runs on the studio PC. Status only — start or re-run jobs from the pipeline on the computer.</Txt>
      </Surface>
    </>
  );
}
