/*
 * Shows the form with which a re-edit round is requested, with its price worked out live. The
 * sheet holds no state of its own: the draft lives with the caller, each control hands back a
 * complete new draft through `onChange`, and `onSend` passes on the current one. The fee is
 * computed again on every render from the run and the photo count.
 */
import { StyleSheet, Switch, View } from 'react-native';
import { money } from '@/core/format';
import { Btn } from '@/kit/Btn';
import { Field } from '@/kit/Field';
import { RoundBtn } from '@/kit/RoundBtn';
import { Sheet } from '@/kit/Sheet';
import { space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { OUR_MISTAKE_CONFIRM, OUR_MISTAKE_HELP, OUR_MISTAKE_LABEL, reeditMathText, reeditRuleText } from '@/pricing/reedit';
import { reeditFee, reeditRule, type PracticeRun } from './engine';

export interface ReeditDraft {
  /**
   * The stepper keeps this between 1 and `run.photos`: with 25 photos, a tap on plus at 25 stays
   * at 25, and a tap on minus at 1 stays at 1.
   */
  photos: number;
  note: string;
  /**
   * Adds a confirmation line under the price but does not enter the fee calculation here, so the
   * amount shown stays the same.
   */
  ourMistake: boolean;
}

export interface ReeditSheetProps {
  run: PracticeRun;
  round: number;
  /**
   * Null closes the sheet; any draft opens it.
   */
  draft: ReeditDraft | null;
  onChange: (draft: ReeditDraft) => void;
  onClose: () => void;
  onSend: (draft: ReeditDraft) => void;
}

/** The client asks for a re-edit round: how many photos, a note, and whether it is the studio's mistake. */
export function ReeditSheet({ run, round, draft, onChange, onClose, onSend }: ReeditSheetProps) {
  const t = useT();
  // The component renders while closed too, so a fallback draft keeps the fee and the fields below
  // working without null checks.
  const d = draft ?? { photos: 1, note: '', ourMistake: false };
  // A fee of 0 reads as "free" and hides both the sum behind the price and the note about paying
  // first.
  const fee = reeditFee(run, d.photos);
  const rule = reeditRule();
  return (
    <Sheet open={draft !== null} onClose={onClose} title={`Re-edit · round ${round}`}>
      <Txt v="bodyB">How many photos need changes?</Txt>
      <View style={styles.stepper}>
        <RoundBtn icon="remove" label="Fewer photos" onPress={() => onChange({ ...d, photos: Math.max(1, d.photos - 1) })} />
        <Txt v="num" testID="reedit-count">
          {d.photos}
        </Txt>
        <RoundBtn icon="add" label="More photos" onPress={() => onChange({ ...d, photos: Math.min(run.photos, d.photos + 1) })} />
      </View>
      <Field
        multiline
        value={d.note}
        onChangeText={(note) => onChange({ ...d, note })}
        placeholder="e.g. Photo 07: brighten the kitchen"
      />
      <View style={[styles.price, { backgroundColor: t.surface2 }]}>
        <Txt v="bodyB" testID="reedit-price">
          {fee > 0 ? `Round ${round}: ${money(fee)}` : `Round ${round}: free`}
        </Txt>
        <Txt v="sub">{fee > 0 ? `${reeditRuleText(rule)} (${reeditMathText(rule, d.photos)})` : reeditRuleText(rule)}</Txt>
        {d.ourMistake ? <Txt v="sub" c="warn">{OUR_MISTAKE_CONFIRM}</Txt> : null}
        {fee > 0 ? (
          <Txt v="cap" c="faint">
            A paid re-edit starts once it&apos;s paid (or the office releases it).
          </Txt>
        ) : null}
      </View>
      <View style={styles.mistake}>
        <View style={styles.grow}>
          <Txt v="bodyB">{OUR_MISTAKE_LABEL}</Txt>
          <Txt v="sub">{OUR_MISTAKE_HELP}</Txt>
        </View>
        <Switch
          accessibilityLabel={OUR_MISTAKE_HELP}
          value={d.ourMistake}
          onValueChange={(ourMistake) => onChange({ ...d, ourMistake })}
        />
      </View>
      <Btn big icon="send" label="Send to the editor" testID="reedit-send" onPress={() => onSend(d)} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space(6), marginVertical: space(3) },
  price: { borderRadius: 14, padding: space(3), gap: space(1.5), marginBottom: space(3) },
  mistake: { flexDirection: 'row', alignItems: 'center', gap: space(3), marginBottom: space(4) },
  grow: { flex: 1 },
});
