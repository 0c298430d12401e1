// The time view's three sheets: time off, a punch to fix, and miles driven.
import { StyleSheet, View } from 'react-native';
import { Btn } from '@/kit/Btn';
import { Field } from '@/kit/Field';
import { Sheet } from '@/kit/Sheet';
import { space } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import type { PressHandler } from '@/kit/use-one-press';
import {
  canAddMiles,
  canFixPunch,
  canRequestTimeOff,
  milesProblem,
  type FixForm,
  type MilesForm,
  type TimeOffForm,
} from './time-card';

/**
 * One value instead of three flags, so at most one sheet can be open at a time.
 */
export type SheetKind = 'none' | 'timeoff' | 'fix' | 'miles';

/**
 * The sheets hold no state of their own. The form lives in the page, so closing a sheet keeps the
 * draft, and setForm needs the whole form, which is why each edit spreads the old one first.
 */
interface SheetProps<F> {
  open: boolean;
  form: F;
  setForm: (form: F) => void;
  busy: boolean;
  onClose: () => void;
  onSend: PressHandler;
}

/**
 * An empty To field shows 'Same day' as its placeholder and is left empty in the form. The button
 * stays disabled while a send is running or until canRequestTimeOff accepts the form.
 */
export function TimeOffSheet({ open, form, setForm, busy, onClose, onSend }: SheetProps<TimeOffForm>) {
  return (
    <Sheet open={open} onClose={onClose} title="Time off">
      <View style={styles.row}>
        <Field
          testID="timeoff-from"
          label="From"
          placeholder="YYYY-MM-DD"
          value={form.from}
          onChangeText={(from) => setForm({ ...form, from })}
          style={styles.flex}
        />
        <Field
          testID="timeoff-to"
          label="To"
          placeholder="Same day"
          value={form.to}
          onChangeText={(to) => setForm({ ...form, to })}
          style={styles.flex}
        />
      </View>
      <Field testID="timeoff-reason" label="Reason" placeholder="Optional" value={form.reason} onChangeText={(reason) => setForm({ ...form, reason })} />
      <Btn testID="timeoff-send" big label="Request" busy={busy} disabled={busy || !canRequestTimeOff(form)} onPress={onSend} />
    </Sheet>
  );
}

/**
 * The correction is free text beside a date, not a pair of new times. canFixPunch decides when it
 * may be sent, and busy blocks a second press while the first is under way.
 */
export function FixSheet({ open, form, setForm, busy, onClose, onSend }: SheetProps<FixForm>) {
  return (
    <Sheet open={open} onClose={onClose} title="Fix a punch">
      <Field testID="fix-date" label="Date" placeholder="YYYY-MM-DD" value={form.date} onChangeText={(date) => setForm({ ...form, date })} />
      <Field
        testID="fix-what"
        label="What changed"
        placeholder="Forgot to clock out at 4:30 PM"
        value={form.what}
        onChangeText={(what) => setForm({ ...form, what })}
      />
      <Btn testID="fix-send" big label="Send" busy={busy} disabled={busy || !canFixPunch(form)} onPress={onSend} />
    </Sheet>
  );
}

export function MilesSheet({ open, form, setForm, busy, onClose, onSend }: SheetProps<MilesForm>) {
  // Worked out from the text on each render, so the message follows the typing. It only explains;
  // canAddMiles is what holds the button back. The miles stay text in the form, so a half-typed
  // value such as '12.' is not rewritten under the cursor.
  const problem = milesProblem(form.miles);
  return (
    <Sheet open={open} onClose={onClose} title="Add miles">
      <View style={styles.row}>
        <Field
          testID="miles-date"
          label="Date"
          placeholder="YYYY-MM-DD"
          value={form.date}
          onChangeText={(date) => setForm({ ...form, date })}
          style={styles.flex}
        />
        <Field
          testID="miles-miles"
          label="Miles"
          keyboardType="decimal-pad"
          value={form.miles}
          onChangeText={(miles) => setForm({ ...form, miles })}
          style={styles.flex}
        />
      </View>
      {problem ? (
        <Txt testID="miles-problem" v="sub" c="danger" style={styles.problem}>
          {problem}
        </Txt>
      ) : null}
      <Field
        testID="miles-where"
        label="Where"
        placeholder="Home → job → store"
        value={form.where}
        onChangeText={(where) => setForm({ ...form, where })}
      />
      <Btn testID="miles-send" big label="Add" busy={busy} disabled={busy || !canAddMiles(form)} onPress={onSend} />
    </Sheet>
  );
}

/**
 * The negative top margin pulls the miles message up towards the fields it belongs to.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space(3) },
  flex: { flex: 1 },
  problem: { marginTop: -space(1.5), marginBottom: space(3) },
});
