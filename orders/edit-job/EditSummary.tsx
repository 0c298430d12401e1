/*
 * Draws the head card of an edit job: pills, address, a line of names and two boxes for the due
 * and shoot times. The job record supplies the raw fields, while lateness, stage and open
 * revisions come ready-made in `facts`, so this code does no clock arithmetic itself. A finished
 * job turns the due box into a delivery box that shows the number of finals.
 */
import { View } from 'react-native';
import { fmtDay, fmtTime, iso } from '@/core/format';
import { Pill } from '@/kit/Pill';
import { Surface } from '@/kit/Surface';
import { radius, space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { revisionPill, type EditJobFacts } from './edit-job';
import type { EditJobInfo } from './types';

/**
 * One captioned figure; `danger` recolours background and texts together. An empty `foot` is left
 * out just like an undefined one, so callers may pass a joined text that came out empty.
 */
function Box({ caption, figure, foot, danger, testID }: { caption: string; figure: string; foot?: string; danger?: boolean; testID: string }) {
  const t = useT();
  return (
    <View
      testID={testID}
      style={{ flex: 1, gap: 2, padding: space(3), borderRadius: radius.md, backgroundColor: danger ? t.dangerSoft : t.surface2 }}
    >
      <Txt v="cap" c={danger ? 'danger' : 'sub'}>
        {caption}
      </Txt>
      <Txt v="h" c={danger ? 'danger' : 'text'} lines={1}>
        {figure}
      </Txt>
      {/* The foot may wrap: a long listing number must not be cut. */}
      {foot ? (
        <Txt v="cap" c={danger ? 'danger' : 'sub'}>
          {foot}
        </Txt>
      ) : null}
    </View>
  );
}

/** The job's stage, revisions, address, package and its due and shoot times. */
export function EditSummary({ job, facts, finals }: { job: EditJobInfo; facts: EditJobFacts; finals: number }) {
  const shot = iso(job.scheduledAt);
  let line = job.packageName || '';
  if (job.clientName) line += `${line ? ' · ' : ''}${job.clientName}`;
  if (job.shooter) line += ` · shot by ${job.shooter}`;
  // `dueText` is empty both without a due time and when the stored one does not read, so both
  // cases show "No due time".
  let dueFigure = facts.dueText || 'No due time';
  if (facts.finished) dueFigure = `${finals} finals`;
  // No due day once the job is finished, since the box is then captioned "Delivered" and the day
  // would pass for the delivery date. An empty day also empties the foot, so no lone separator is
  // drawn.
  const dueDay = job.dueAt && !facts.finished ? fmtDay(facts.due) : '';
  const dueFoot = dueDay ? `${dueDay} · ${fmtTime(facts.due)}` : '';
  // Empty parts are dropped before joining: without a listing number only the day stays, and no
  // separator hangs at the end.
  const shotFoot = [fmtDay(shot), job.mlsNumber ? `MLS ${job.mlsNumber}` : ''].filter(Boolean).join(' · ');
  return (
    <Surface testID="edit-summary" style={{ gap: space(2.5) }}>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space(2) }}>
        {facts.late ? <Pill label="Late" status="unable" /> : <Pill label={facts.stageText} status={facts.stageTone} />}
        {facts.open.length > 0 ? <Pill label={revisionPill(facts.open.length)} status="pending" icon="refresh" /> : null}
        <View style={{ flex: 1 }} />
        {job.mineAsEditor ? <Pill label="Mine" status="accent" /> : null}
      </View>
      <View style={{ gap: 2 }}>
        <Txt v="h" lines={2}>
          {job.address}
        </Txt>
        {line ? (
          <Txt v="sub" lines={2}>
            {line}
          </Txt>
        ) : null}
      </View>
      <View style={{ flexDirection: 'row', gap: space(2) }}>
        <Box testID="due-box" caption={facts.finished ? 'Delivered' : 'Due'} figure={dueFigure} foot={dueFoot} danger={facts.late} />
        <Box testID="shot-box" caption="Shot" figure={fmtTime(shot) || '—'} foot={shotFoot || undefined} />
      </View>
    </Surface>
  );
}
