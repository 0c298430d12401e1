import { ScrollView, StyleSheet, View } from 'react-native';
import { SegmentTab, SegmentTrack, type SegmentOption } from './Segmented';
import { space } from './theme';

export interface SectionStripProps<K extends string = string> {
  value: K;
  options: readonly SegmentOption<K>[];
  onChange: (key: K) => void;
}

/** Up to this many entries share the track's width; more scroll sideways. */
const STRIP_FIT = 3;

/** The page switcher at the top of a section. It keeps no selection of its own. */
export function SectionStrip<K extends string>({ value, options, onChange }: SectionStripProps<K>) {
  const scrolls = options.length > STRIP_FIT;
  const entries = options.map((o) => (
    <SegmentTab
      key={o.key}
      testID={`strip-${o.key}`}
      option={o}
      selected={o.key === value}
      onChange={onChange}
      style={scrolls ? styles.scrolling : styles.sharing}
    />
  ));
  return (
    <SegmentTrack testID="section-strip">
      {scrolls ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
          {entries}
        </ScrollView>
      ) : (
        <View style={styles.row}>{entries}</View>
      )}
    </SegmentTrack>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexGrow: 1 },
  sharing: { flex: 1, paddingHorizontal: space(1) },
  scrolling: { minWidth: 84, paddingHorizontal: space(3) },
});
