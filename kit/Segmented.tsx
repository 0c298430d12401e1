/*
 * Builds a row of tabs in which the owner holds the selection. `Segmented` marks the option whose
 * key equals `value`, and a press travels from `Press` through `SegmentTab` to `onChange` with
 * that option's key. The highlight moves only when the owner passes a new `value`. The track and
 * the tab are exported separately so that another strip can lay them out its own way.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Press } from './Press';
import { radius, selectedSegment, softShadow, space, useT } from './theme';
import { Txt } from './Txt';

export interface SegmentOption<K extends string = string> {
  /**
   * Must be unique within one set of options, since it serves as the React key, the end of the
   * test id and the value compared for selection.
   */
  key: K;
  label: string;
}

export interface SegmentedProps<K extends string = string> {
  /**
   * A value that matches no option leaves every segment unselected.
   */
  value: K;
  options: readonly SegmentOption<K>[];
  onChange: (key: K) => void;
}

/** The rounded track that holds a row of segments. */
export function SegmentTrack({ testID, style, children }: { testID?: string; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const t = useT();
  return (
    <View testID={testID} accessibilityRole="tablist" style={[styles.track, { backgroundColor: t.surface2 }, style]}>
      {children}
    </View>
  );
}

export interface SegmentTabProps<K extends string> {
  option: SegmentOption<K>;
  selected: boolean;
  onChange: (key: K) => void;
  testID: string;
  /** How the segment takes its width in the row. */
  style?: StyleProp<ViewStyle>;
}

/** One segment: filled and bold while selected; pressing it reports its key, the selected one too. */
export function SegmentTab<K extends string>({ option, selected, onChange, testID, style }: SegmentTabProps<K>) {
  const t = useT();
  const chosen = selectedSegment(t);
  // The selected fill and shadow come last in the style list, so they win over a background passed
  // in `style`.
  return (
    <Press
      testID={testID}
      role="tab"
      label={option.label}
      selected={selected}
      onPress={() => onChange(option.key)}
      style={[styles.tab, style, selected && { backgroundColor: chosen.fill, ...softShadow(t, true) }]}
    >
      <Txt v="sub" c={selected ? chosen.ink : 'sub'} lines={1} style={selected ? styles.bold : undefined}>
        {option.label}
      </Txt>
    </Press>
  );
}

/** Equal-width segments on a track; pressing the selected one reports it again. */
export function Segmented<K extends string>({ value, options, onChange }: SegmentedProps<K>) {
  // The row style goes on the track itself, making the segments its direct children, and `fill`
  // gives each an equal share: three options get a third each.
  return (
    <SegmentTrack style={styles.row}>
      {options.map((o) => (
        <SegmentTab key={o.key} testID={`seg-${o.key}`} option={o} selected={o.key === value} onChange={onChange} style={styles.fill} />
      ))}
    </SegmentTrack>
  );
}

/**
 * The tab's corner radius is the track's less its padding of 3, so the inner curve runs parallel
 * to the outer one.
 */
const styles = StyleSheet.create({
  track: { borderRadius: radius.md, padding: 3, marginBottom: space(3) },
  row: { flexDirection: 'row' },
  tab: { alignItems: 'center', justifyContent: 'center', paddingVertical: space(2), borderRadius: radius.md - 3 },
  fill: { flex: 1 },
  bold: { fontWeight: '700' },
});
