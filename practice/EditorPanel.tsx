/*
 * Shows the editor what can be done with the run now: wait, start, watch the pipeline or deliver.
 * The first edit and later re-edits go through the same 'editing' and 'edited' steps, so the round
 * and run.reedit tell them apart. A re-edit on hold shows its reason in place of the start button.
 * Presses go to act, and the pipeline display is worked out again from the run's progress on each
 * draw.
 */
import { StyleSheet, View } from 'react-native';
import { Btn } from '@/kit/Btn';
import { Pill } from '@/kit/Pill';
import { Surface } from '@/kit/Surface';
import { FIXED, space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { Bar } from './Bar';
import { PATH, PIPE, progress, type PracticeRun, type PracticeStep } from './engine';
import { editorReeditCaption, photosWord, pipelineAt, type Doer } from './view';

/**
 * 'editing' and 'edited' also occur in the first edit, so the client's request is drawn only when
 * run.reedit is present too.
 */
const REEDIT_WORK: readonly PracticeStep[] = ['revision', 'editing', 'edited'];
// The steps of the path before the RAWs are in, and from the delivery on.
const BEFORE = PATH.slice(0, PATH.indexOf('uploaded'));
/**
 * BEFORE stops just short of 'uploaded', while this list includes 'delivered' itself. Both step
 * names must stay in PATH: indexOf would give -1 for a missing one, and slice would then quietly
 * cut the wrong part.
 */
const AFTER = PATH.slice(PATH.indexOf('delivered'));

/** The editor's controls for the step the run is at. */
export function EditorPanel({ run, act }: { run: PracticeRun; act: Doer }) {
  const t = useT();
  const reedit = run.reedit;
  // An empty string means no hold. Other steps ignore run.held here.
  const held = run.step === 'revision' && run.held !== '';
  // The first edit starts from 'uploaded' and a re-edit from 'revision' once nothing holds it.
  // This and held are never both true, so the reason for waiting and the start button cannot
  // appear together.
  const canStart = run.step === 'uploaded' || (run.step === 'revision' && !held);
  // The index marks the stages: at index 2, pills 0 and 1 look finished, pill 2 is in work and the
  // later ones stay plain. The result is drawn only at 'editing'.
  const pipe = pipelineAt(progress(run));
  return (
    <View>
      {reedit && REEDIT_WORK.includes(run.step) ? (
        <Surface tone={t.warnSoft}>
          <Txt v="bodyB">{`Client re-edit · round ${run.round} · ${photosWord(reedit.photos)}`}</Txt>
          <Txt style={styles.line}>{reedit.note || 'Please fix the marked photos.'}</Txt>
          <Txt v="cap" testID="practice-reedit-caption">
            {editorReeditCaption(run)}
          </Txt>
        </Surface>
      ) : null}
      {held ? (
        <Surface>
          <Txt>
            {run.held === 'owner_review'
              ? 'Held: the owner is reviewing the charge (our mistake).'
              : 'Held: waiting on payment. The office releases it.'}
          </Txt>
        </Surface>
      ) : null}
      {canStart ? (
        <Btn
          big
          icon="color-wand"
          label={run.step === 'uploaded' ? 'Start editing (local pipeline)' : 'Start re-edit'}
          style={styles.gap}
          onPress={() => act('startEdit')}
        />
      ) : null}
      {run.step === 'editing' ? (
        <Surface>
          <Txt v="bodyB" style={styles.line}>{`${pipe.label}… ${pipe.pct}%`}</Txt>
          <Bar share={progress(run)} color={FIXED.demoViolet} />
          <View style={styles.pills}>
            {PIPE.map(([key, label], i) => (
              <Pill key={key} label={label} status={i < pipe.index ? 'uploaded' : i === pipe.index ? 'editing' : 'default'} />
            ))}
          </View>
          <Txt v="cap" c="faint">
            Simulated studio-PC pipeline. Nothing is sent to any outside service.
          </Txt>
        </Surface>
      ) : null}
      {run.step === 'edited' ? (
        <Btn
          big
          icon="send"
          label={run.round === 0 ? 'Deliver to client' : `Deliver round ${run.round}`}
          style={styles.gap}
          onPress={() => act('deliver', undefined, 'Delivered. Client notified')}
        />
      ) : null}
      {AFTER.includes(run.step) ? (
        <Surface>
          <Txt>{run.approved ? 'Client approved. Nice work.' : 'Delivered. Waiting on the client.'}</Txt>
        </Surface>
      ) : null}
      {BEFORE.includes(run.step) ? (
        <Surface>
          <Txt>Not shot yet. It lands in your queue once the RAWs are uploaded.</Txt>
        </Surface>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginBottom: space(3) },
  line: { marginTop: space(1), marginBottom: space(2) },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space(1.5), marginVertical: space(3) },
});
