/*
 * Draws a labelled toggle that keeps no state: `on` picks the colours and the selected mark, and a
 * press goes straight to the caller, who must pass the new `on` back.
 */
import { StyleSheet } from 'react-native';
import { Press } from '@/kit/Press';
import { radius, space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';

export interface ChipProps {
  label: string;
  on: boolean;
  /**
   * Left out, it counts as 0. A label "Due" with count 3 reads "Due 3".
   */
  count?: number;
  onPress: () => void;
  testID?: string;
}

/** A pill-shaped toggle; the count shows only above 0. */
export function Chip({ label, on, count = 0, onPress, testID }: ChipProps) {
  const t = useT();
  return (
    <Press
      testID={testID}
      label={label}
      selected={on}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: on ? t.accent : t.surface2 }]}
    >
      <Txt v="sub" c={on ? 'onAccent' : 'text'} style={styles.bold}>
        {count > 0 ? `${label} ${count}` : label}
      </Txt>
    </Press>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: radius.pill, paddingHorizontal: space(3.5), paddingVertical: space(2) },
  bold: { fontWeight: '600' },
});
