/*
 * Edits a schedule draft through day chips, hour chips and two text fields. The draft belongs to
 * the parent: each change sends up a full copy with one field replaced, and the new draft comes
 * back as a prop. An hour chip and the exact time field write the same value, so each shows what
 * the other set. Nothing is saved until the set button is pressed.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { fmtDayKey } from '@/core/format';
import { Btn } from '@/kit/Btn';
import { Field } from '@/kit/Field';
import { Sheet } from '@/kit/Sheet';
import { space } from '@/kit/theme';
import { Chip } from './Chip';
import { dayChip, HOUR_SLOTS, scheduleDays, schedulePatch, slotLabel, type ScheduleDraft } from './order-panel';

export interface ScheduleSheetProps {
  open: boolean;
  onClose: () => void;
  draft: ScheduleDraft;
  onDraft: (draft: ScheduleDraft) => void;
  /**
   * True when the order already has a start, which is the only case where clearing is offered.
   */
  scheduled: boolean;
  busy: boolean;
  onSet: () => void;
  onClear: () => void;
}

/**
 * A draft day outside the offered ones lights no chip, but it stays in the draft, is named on the
 * set button and is sent if no other day is picked.
 */
export function ScheduleSheet({ open, onClose, draft, onDraft, scheduled, busy, onSet, onClear }: ScheduleSheetProps) {
  const days = scheduleDays();
  // Uses the same check that builds the request, so the button is enabled exactly when there is
  // something to send. A time of "9:00" gives null and disables it.
  const sendable = schedulePatch(draft) !== null;
  return (
    <Sheet open={open} onClose={onClose} title="Schedule">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {days.map((key) => {
          // The visible chip holds just a short weekday and a number, so the full date goes along
          // as its spoken name, such as "Monday, March 9".
          const chip = dayChip(key);
          return (
            <Chip
              key={key}
              testID={`day-${key}`}
              top={chip.top}
              label={chip.day}
              spoken={chip.spoken}
              on={draft.day === key}
              onPress={() => onDraft({ ...draft, day: key })}
            />
          );
        })}
      </ScrollView>
      <View style={[styles.row, styles.wrap]}>
        {HOUR_SLOTS.map((slot) => (
          <Chip
            key={slot}
            testID={`slot-${slot}`}
            label={slotLabel(slot)}
            on={draft.time === slot}
            onPress={() => onDraft({ ...draft, time: slot })}
          />
        ))}
      </View>
      <View style={styles.fields}>
        <Field
          label="Exact time"
          testID="exact-time"
          placeholder="HH:MM"
          value={draft.time}
          onChangeText={(time) => onDraft({ ...draft, time })}
          style={styles.field}
        />
        <Field
          label="Minutes"
          testID="minutes"
          keyboardType="number-pad"
          value={draft.minutes}
          onChangeText={(minutes) => onDraft({ ...draft, minutes })}
          style={styles.field}
        />
      </View>
      <Btn testID="set-schedule" big label={`Set ${fmtDayKey(draft.day)}`} busy={busy} disabled={!sendable} onPress={onSet} />
      {scheduled ? <Btn testID="clear-schedule" kind="ghost" label="Clear schedule" onPress={onClear} style={styles.clear} /> : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space(2), paddingBottom: space(3) },
  wrap: { flexWrap: 'wrap' },
  fields: { flexDirection: 'row', gap: space(3) },
  field: { flex: 1 },
  clear: { marginTop: space(2) },
});
