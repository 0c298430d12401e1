/*
 * Draws the month around the selected day as rows of seven pressable days, marked by how many
 * cards fall on each. Day keys are strings that start with year and month, and comparisons work on
 * those strings without building dates. The grid depends on the day and the counts on the cards,
 * so each is worked out again only when its own input changes.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Press } from '@/kit/Press';
import { radius, space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import type { CalendarCard } from './calendar-cards';
import { monthGrid } from './calendar-days';
import { countByDay, dayLabel, dayNumber, dots } from './row-rules';

export interface MonthGridProps {
  cards: readonly CalendarCard[];
  day: string;
  today: string;
  onPick: (day: string) => void;
}

/**
 * Monday first, so the grid must start on a Monday for the letters to stand over the right days. T
 * and S occur twice, which is why the headings use the index as key.
 */
const LETTERS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];

/** Whole weeks of the month with up to three dots a day; days of the neighbouring months dimmed. */
export function MonthGrid({ cards, day, today, onPick }: MonthGridProps) {
  const t = useT();
  const grid = useMemo(() => monthGrid(day), [day]);
  const counts = useMemo(() => countByDay(cards), [cards]);
  // For '2025-03-10' this is '2025-03'; days with another prefix belong to a neighbouring month
  // and are dimmed, though they can still be picked.
  const month = day.slice(0, 7);
  const weeks: string[][] = [];
  // A grid of 35 days gives five rows. The length has to be a multiple of 7, or the last row would
  // have fewer and wider cells.
  for (let i = 0; i < grid.length; i += 7) weeks.push(grid.slice(i, i + 7));

  return (
    <View testID="month-grid" style={[styles.grid, { backgroundColor: t.surface }]}>
      <View style={styles.week}>
        {LETTERS.map((letter, i) => (
          <View key={i} style={styles.cell}>
            <Txt v="cap" c="faint">
              {letter}
            </Txt>
          </View>
        ))}
      </View>
      {weeks.map((week) => (
        <View key={week[0]} style={styles.week}>
          {week.map((d) => {
            // Days without cards are missing from the map and count as 0.
            const n = counts.get(d) ?? 0;
            const mark = dots(n);
            const isToday = d === today;
            return (
              <Press
                key={d}
                testID={`month-${d}`}
                label={dayLabel(d, n)}
                onPress={() => onPick(d)}
                style={[styles.cell, styles.day, isToday && { backgroundColor: t.accentSoft }, d.slice(0, 7) !== month && styles.dim]}
              >
                <Txt v="sub" c={isToday ? 'accent' : 'text'} style={styles.num}>
                  {dayNumber(d)}
                </Txt>
                <View style={styles.dots}>
                  {Array.from({ length: mark.dots }, (_, i) => (
                    <View key={i} testID="month-dot" style={[styles.dot, { backgroundColor: t.accent }]} />
                  ))}
                </View>
                {mark.more ? (
                  <Txt v="cap" c="accent" style={styles.more}>
                    {mark.more}
                  </Txt>
                ) : null}
              </Press>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * Headings and days share `cell`, which keeps the columns aligned. The minimum height of `dots`
 * equals a dot's height, so a day without dots keeps the same space.
 */
const styles = StyleSheet.create({
  grid: { borderRadius: radius.lg, padding: space(2), marginBottom: space(3) },
  week: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', paddingVertical: space(1) },
  day: { minHeight: 54, borderRadius: radius.sm },
  dim: { opacity: 0.35 },
  num: { fontWeight: '600' },
  dots: { flexDirection: 'row', gap: 2, marginTop: 3, minHeight: 5 },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
  more: { fontSize: 10 },
});
