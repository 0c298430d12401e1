// The crew status: the step row, the next step as one big button, and the way out when a job can't be done.
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Btn } from '@/kit/Btn';
import { Choice } from '@/kit/Choice';
import { Icon } from '@/kit/Icon';
import { Label } from '@/kit/Label';
import { Pill } from '@/kit/Pill';
import { Sheet } from '@/kit/Sheet';
import { Surface } from '@/kit/Surface';
import { space, useT } from '@/kit/theme';
import { FLOW, FLOW_LABEL, type CrewStatus } from '@/orders/crew-day';
import type { CrewJobInfo } from '@/orders/crew-records';

/**
 * The label is more than display text: `UnableSheet` uses it as the React key and passes it to
 * `onPick` as the reason. Labels must therefore differ, and rewording one changes the reason
 * handed on.
 */
const UNABLE_REASONS: readonly { icon: string; label: string }[] = [
  { icon: 'key-outline', label: 'No access / lockbox problem' },
  { icon: 'home-outline', label: 'Home not ready' },
  { icon: 'rainy-outline', label: 'Weather' },
  { icon: 'close-circle-outline', label: 'Client cancelled on site' },
  { icon: 'construct-outline', label: 'Equipment problem' },
  { icon: 'warning-outline', label: 'Safety concern' },
  { icon: 'ellipsis-horizontal', label: 'Other (see notes)' },
];

/**
 * Typed over the whole of `CrewStatus`, so a status added to that type does not compile until it
 * has an icon here.
 */
const STEP_ICON: Readonly<Record<CrewStatus, string>> = {
  scheduled: 'calendar',
  on_my_way: 'car',
  arrived: 'location',
  shooting: 'aperture',
  uploaded: 'cloud-done',
  unable: 'close-circle',
};

export interface StatusCardProps {
  job: CrewJobInfo;
  /**
   * Null when no step follows. The big button is then left out, and for `uploaded` an "All done"
   * pill takes its place.
   */
  next: { status: CrewStatus; label: string } | null;
  /**
   * Index into `FLOW`; -1 leaves every circle and bar unfilled.
   */
  stepIndex: number;
  running: boolean;
  /**
   * Receives the status to move to, not the current one.
   */
  onNext: (status: CrewStatus) => void;
  onUnable: () => void;
}

export function StatusCard({ job, next, stepIndex, running, onNext, onUnable }: StatusCardProps) {
  const t = useT();
  // Either end state takes "Can't complete" away, so a job already marked unable cannot be marked
  // again from this card.
  const ended = job.status === 'uploaded' || job.status === 'unable';
  return (
    <>
      <Label>Status</Label>
      <Surface testID="status-card" style={styles.card}>
        <View style={styles.row}>
          {FLOW.map((status, i) => {
            // The current step counts as reached, and each bar takes the colour of the circle
            // after it. With `stepIndex` 1, circles 0 and 1 and the bar between them are filled,
            // while the bar towards circle 2 is not.
            const reached = i <= stepIndex;
            const fill = reached ? t.accent : t.surface2;
            return (
              <Fragment key={status}>
                {i > 0 ? <View style={[styles.bar, { backgroundColor: fill }]} /> : null}
                <View
                  testID={`step-${status}`}
                  accessible
                  accessibilityLabel={reached ? `${FLOW_LABEL[status]} done` : FLOW_LABEL[status]}
                  style={[styles.circle, { backgroundColor: fill }]}
                >
                  <Icon name={STEP_ICON[status]} size={16} color={reached ? t.onAccent : t.faint} />
                </View>
              </Fragment>
            );
          })}
        </View>
        {job.status === 'unable' ? <Pill big status="unable" label={job.unableReason || 'Unable'} /> : null}
        {next ? (
          <Btn
            testID="next-step"
            big
            icon={STEP_ICON[next.status]}
            label={next.label}
            busy={running}
            onPress={() => onNext(next.status)}
          />
        ) : job.status === 'uploaded' ? (
          <Pill big status="uploaded" label="All done" />
        ) : null}
        {!ended ? <Btn testID="cant-complete" kind="ghost" label="Can't complete" onPress={onUnable} /> : null}
      </Surface>
    </>
  );
}

/**
 * A pick only passes the reason's label to `onPick`. It does not call `onClose` or change the job,
 * so both are up to the parent that holds `open`.
 */
export function UnableSheet({ open, onClose, onPick }: { open: boolean; onClose: () => void; onPick: (reason: string) => void }) {
  const t = useT();
  return (
    <Sheet open={open} onClose={onClose} title="Can't complete?">
      {UNABLE_REASONS.map((reason) => (
        <Choice key={reason.label} icon={reason.icon} label={reason.label} tone={t.danger} onPress={() => onPick(reason.label)} />
      ))}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  card: { gap: space(3) },
  row: { flexDirection: 'row', alignItems: 'center' },
  circle: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  bar: { flex: 1, height: 4, borderRadius: 2 },
});
