/*
 * Draws the given days as a row of tabs with weekday, day number and job count, and reports the
 * one pressed. Selection lives with the caller: the tab whose key equals `day` is highlighted, and
 * none is if `day` lies outside `days`.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { fmtDayKey } from '@/core/format';
import { Press } from '@/kit/Press';
import { radius, space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { dayLabel, dayNumber } from './row-rules';

export interface WeekStripProps {
  days: readonly string[];
  day: string;
  today: string;
  /**
   * Keyed by the same day strings as `days`.
   */
  counts: ReadonlyMap<string, number>;
  onPick: (day: string) => void;
}

/** The seven days of the selected week, each with its number of jobs. */
export function WeekStrip({ days, day, today, counts, onPick }: WeekStripProps) {
  const t = useT();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      <View accessibilityRole="tablist" style={styles.strip}>
        {days.map((d) => {
          const selected = d === day;
          // A day missing from the map counts as 0. The tab then shows a blank instead of "0",
          // which keeps its third line in place.
          const n = counts.get(d) ?? 0;
          return (
            <Press
              key={d}
              testID={`week-${d}`}
              role="tab"
              selected={selected}
              label={dayLabel(d, n)}
              onPress={() => onPick(d)}
              style={[styles.tab, { backgroundColor: selected ? t.accent : t.surface }]}
            >
              <Txt v="cap" c={selected ? 'onAccent' : 'sub'}>
                {d === today ? 'Today' : fmtDayKey(d, { weekday: 'short' })}
              </Txt>
              <Txt v="h" c={selected ? 'onAccent' : 'text'}>
                {dayNumber(d)}
              </Txt>
              <Txt v="cap" c={selected ? 'onAccent' : 'accent'}>
                {n > 0 ? String(n) : ' '}
              </Txt>
            </Press>
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * Seven tabs of 46 take 322 before the gaps and any page margin, so the strip scrolls sideways
 * where there is less room.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', gap: space(1.5), paddingBottom: space(3) },
  tab: { width: 46, alignItems: 'center', paddingVertical: space(2), borderRadius: radius.md, gap: space(0.5) },
});
