import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { SegmentOption } from './Segmented';
import { tap } from './haptics';
import { radius, softShadow, space, useT } from './theme';
import { Txt } from './Txt';

export interface SectionStripProps<K extends string = string> {
  value: K;
  options: readonly SegmentOption<K>[];
  onChange: (key: K) => void;
}

/** Up to this many entries share the track's width; more scroll sideways. */
export const STRIP_FIT = 3;

/** The page switcher at the top of a section. It keeps no selection of its own. */
export function SectionStrip<K extends string>({ value, options, onChange }: SectionStripProps<K>) {
  const t = useT();
  const scrolls = options.length > STRIP_FIT;
  const entries = options.map((o) => {
    const selected = o.key === value;
    return (
      <Pressable
        key={o.key}
        testID={`strip-${o.key}`}
        accessibilityRole="tab"
        accessibilityLabel={o.label}
        aria-selected={selected}
        onPress={() => {
          tap();
          onChange(o.key);
        }}
        style={[
          styles.entry,
          scrolls ? styles.scrolling : styles.sharing,
          selected && { backgroundColor: t.elevated, ...softShadow(t, true) },
        ]}
      >
        <Txt v="sub" c={selected ? 'text' : 'sub'} lines={1} style={selected ? styles.bold : undefined}>
          {o.label}
        </Txt>
      </Pressable>
    );
  });
  return (
    <View testID="section-strip" accessibilityRole="tablist" style={[styles.track, { backgroundColor: t.surface2 }]}>
      {scrolls ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
          {entries}
        </ScrollView>
      ) : (
        <View style={styles.row}>{entries}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { borderRadius: radius.md, padding: 3, marginBottom: space(3) },
  row: { flexDirection: 'row', flexGrow: 1 },
  entry: { alignItems: 'center', justifyContent: 'center', paddingVertical: space(2), borderRadius: radius.md - 3 },
  sharing: { flex: 1, paddingHorizontal: space(1) },
  scrolling: { minWidth: 84, paddingHorizontal: space(3) },
  bold: { fontWeight: '700' },
});
