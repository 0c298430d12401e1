/*
 * Shows the photographer the one action that moves the job on from its present step, with
 * navigation and the clock beside it. The run's step picks the blocks through the two lists and
 * the button table, and each press goes to act. Nothing is stored here, so the panel changes only
 * when it is given a changed run.
 */
import { StyleSheet, View } from 'react-native';
import { Btn } from '@/kit/Btn';
import { Surface } from '@/kit/Surface';
import { space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { Bar } from './Bar';
import { progress, type PracticeRun, type PracticeStep } from './engine';
import type { Doer } from './view';

/**
 * At these steps Navigate and the clock button are offered. Clocking is separate from the step, so
 * run.clocked alone picks between Clock in and Clock out.
 */
const ON_THE_JOB: readonly PracticeStep[] = ['confirmed', 'on_my_way', 'arrived', 'shooting', 'shot', 'uploading'];
/**
 * From 'uploaded' on, the photographer has no step left to take and sees a closing note.
 */
const DONE: readonly PracticeStep[] = ['uploaded', 'editing', 'edited', 'delivered', 'revision', 'approved', 'complete'];

/**
 * A step without an entry draws no button from this table. 'uploading' has none because it shows a
 * progress bar, and 'assigned' is drawn on its own because its message differs from its label;
 * here the label serves as both.
 */
const STEP_BUTTON: Partial<Record<PracticeStep, { label: string; icon: string; action: string }>> = {
  confirmed: { label: 'On my way', icon: 'car', action: 'onMyWay' },
  on_my_way: { label: 'Arrived', icon: 'location', action: 'arrived' },
  arrived: { label: 'Start shooting', icon: 'camera', action: 'shoot' },
  shooting: { label: 'Shoot done', icon: 'checkmark-done', action: 'shot' },
  shot: { label: 'Upload RAWs', icon: 'cloud-upload', action: 'upload' },
};

/** The photographer's controls for the step the run is at. */
export function CrewPanel({ run, act }: { run: PracticeRun; act: Doer }) {
  const t = useT();
  const button = STEP_BUTTON[run.step];
  // Rounded for the text only: a share of 0.437 reads 44%, while the bar is given the unrounded
  // share.
  const pct = Math.round(progress(run) * 100);
  return (
    <View>
      {run.step === 'assigned' ? (
        <Btn big icon="checkmark-circle" label="Accept job" style={styles.gap} onPress={() => act('crewAccept', undefined, 'Job accepted. Office notified')} />
      ) : null}
      {ON_THE_JOB.includes(run.step) ? (
        <View style={styles.pair}>
          <Btn kind="secondary" icon="navigate" label="Navigate" style={styles.grow} onPress={() => act('noop_nav')} />
          {run.clocked ? (
            <Btn kind="secondary" icon="time" label="Clock out" style={styles.grow} onPress={() => act('clockOut', undefined, 'Clocked out')} />
          ) : (
            <Btn icon="time" label="Clock in" style={styles.grow} onPress={() => act('clockIn', undefined, 'Clocked in')} />
          )}
        </View>
      ) : null}
      {button ? (
        <Btn big icon={button.icon} label={button.label} style={styles.gap} onPress={() => act(button.action, undefined, button.label)} />
      ) : null}
      {run.step === 'uploading' ? (
        <Surface>
          <Txt v="bodyB" style={styles.line}>{`Uploading 186 RAWs… ${pct}%`}</Txt>
          <Bar share={progress(run)} color={t.accent} />
        </Surface>
      ) : null}
      {DONE.includes(run.step) ? (
        <Surface>
          <Txt>
            {`Your part is done. RAWs are with the editor.${run.clocked ? " Don't forget to clock out." : ''}`}
          </Txt>
        </Surface>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: space(2), marginBottom: space(3) },
  grow: { flex: 1 },
  gap: { marginBottom: space(3) },
  line: { marginBottom: space(2) },
});
