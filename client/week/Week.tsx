/*
 * Draws a client's shoots for the current week, with a strip of chips that narrows the list to one
 * day, and sends other users on through a redirect. Gaining focus or pulling to refresh loads the
 * orders, which become week rows and then a book grouped by day. The counts, dots, tiles and list
 * are all read from that one book, so they agree with each other. Picking a chip changes only
 * which part of the book is listed and loads nothing. Until the first book arrives a skeleton
 * stands in for the tiles.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { memo, startTransition, useCallback, useMemo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { load } from '@/core/cache';
import { fmtDayKey, todayKey } from '@/core/format';
import { useAuth } from '@/core/session';
import { Empty, Unreadable, unreadable } from '@/kit/Empty';
import { tap } from '@/kit/haptics';
import { listRowKey, type ListRow } from '@/kit/list-rows';
import { ListPage } from '@/kit/Page';
import { Pill } from '@/kit/Pill';
import { SkeletonCards } from '@/kit/Skeleton';
import { Stat } from '@/kit/Stat';
import { FIXED, radius, softShadow, space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { useAlive } from '@/kit/use-alive';
import { readAccountOrders } from '@/orders/account-readers';
import { stageTone } from '@/orders/stages';
import { LegacyRedirect } from '@/kit/LegacyRedirect';
import { ORDERS_KEY, ORDERS_PATH } from '../projects/projects';
import { rowsOfDay, rowStageLabel, rowTime, weekBook, weekKeys, weekListRows, weekRows, type WeekBook, type WeekRow } from './week';

/**
 * The three formats serve the date range, the spoken label of a day chip and the captions in the
 * list, in that order.
 */
const SHORT = { month: 'short', day: 'numeric' } as const;
const LONG = { weekday: 'long', month: 'long', day: 'numeric' } as const;
const HEADING = { weekday: 'long', month: 'short', day: 'numeric' } as const;

/** One shoot: its time, place, package and stage; a tap opens the project. */
const RowCard = memo(function RowCard({ row, onOpen }: { row: WeekRow; onOpen: (route: string) => void }) {
  const t = useT();
  // The same label goes into the pill and the spoken label, so both name the stage alike.
  const label = rowStageLabel(row.stage);
  return (
    <Pressable
      testID={`week-row-${row.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${row.title}, ${label}`}
      onPress={() => {
        tap();
        // The row hands its own route up, which lets all rows share one `onOpen`. A closure made
        // per row would give the memo a new prop on each render and defeat it.
        onOpen(row.route);
      }}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: t.surface, ...softShadow(t) },
        pressed && { transform: [{ scale: 0.98 }] },
      ]}
    >
      <Txt v="bodyB" style={styles.time}>
        {rowTime(row.at)}
      </Txt>
      <View style={styles.rowText}>
        <Txt v="bodyB" lines={1}>
          {row.title}
        </Txt>
        <Txt v="sub" lines={1}>
          {row.sub}
        </Txt>
        <Pill label={label} status={stageTone(row.stage)} />
      </View>
    </Pressable>
  );
});

/** A day's caption over its shoots. */
const DayHeading = memo(function DayHeading({ day, text, today }: { day: string; text: string; today: boolean }) {
  return (
    <Txt testID={`week-day-${day}`} v="cap" c={today ? 'accent' : 'sub'} style={styles.heading}>
      {text}
    </Txt>
  );
});

/**
 * Shared by the "Week" chip and the day chips. It sets the background and border, while the caller
 * colours the text inside, so both must be given the same `selected` value. The outline for today
 * is dropped when the chip is selected, as the fill already marks it.
 */
function Chip({
  selected,
  today,
  label,
  onPress,
  children,
  testID,
}: {
  selected: boolean;
  today: boolean;
  label: string;
  onPress: () => void;
  children: ReactNode;
  testID: string;
}) {
  const t = useT();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={() => {
        tap();
        onPress();
      }}
      style={[
        styles.chip,
        { backgroundColor: selected ? t.accent : t.surface },
        today && !selected && { borderWidth: 1.5, borderColor: t.accent },
      ]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Kept apart from `Week` so that its state and its loading start only for a client.
 */
function ClientWeek() {
  const t = useT();
  const router = useRouter();
  const aliveRef = useAlive();
  // Worked out once when the screen mounts, so the array keeps its identity and `reload` and the
  // list memo don't change on each render.
  const [week] = useState(() => weekKeys(todayKey()));
  // Holds either the word `week` or one of the seven day keys; `weekListRows` tells them apart by
  // that word.
  const [picked, setPicked] = useState<string>('week');
  // Null means no load has finished yet, which is different from a book with no rows: the first
  // shows the skeleton, the second an empty message.
  const [book, setBook] = useState<WeekBook | null>(null);
  const [failed, setFailed] = useState(false);

  // Used both on focus and by pull to refresh, which is why it returns a promise.
  const reload = useCallback(async () => {
    const res = await load(ORDERS_PATH, ORDERS_KEY, readAccountOrders);
    // A load without data still makes an empty book, so the skeleton gives way to a message
    // instead of staying up.
    const orders = res.data?.orders ?? [];
    // The screen may have gone away during the load, so nothing is set after that.
    if (!aliveRef.current) return;
    const next = weekBook(weekRows(orders, week));
    // A long list draws in slices, so the page answers taps while it does.
    startTransition(() => {
      // Counts as failed only when there is no data at all; a saved copy is shown as usual even if
      // the new answer was unreadable. Set together with the book, so the message below the list
      // never pairs one load's error with another load's rows.
      setFailed(res.data === null && unreadable(res));
      setBook(next);
    });
  }, [aliveRef, week]);

  // Runs again whenever the screen regains focus, for example on coming back from a project. The
  // inner `useCallback` is needed because a new function on each render would restart the effect
  // each time.
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  const today = todayKey();
  const all = book?.rows ?? [];
  // White for text on the accent fill; undefined passes no colour of its own.
  const ink = (selected: boolean) => (selected ? FIXED.white : undefined);
  // `today` is a dependency because the caption text contains it: on March 12 that day reads
  // "Today · Wednesday, Mar 12".
  const rows = useMemo(
    () => (book ? weekListRows(book, week, picked, (day) => `${day === today ? 'Today · ' : ''}${fmtDayKey(day, HEADING)}`) : []),
    [book, week, picked, today],
  );
  const onOpen = useCallback((route: string) => router.push(route), [router]);
  // Three kinds of row come from `weekListRows`: a shoot, a day's caption, and the filler for a
  // picked day without shoots. For a caption, `section` is the day key, which is what allows the
  // comparison with today.
  const renderRow = useCallback(
    (row: ListRow<WeekRow>) =>
      row.kind === 'item' ? (
        <RowCard row={row.item} onOpen={onOpen} />
      ) : row.kind === 'label' ? (
        <DayHeading day={row.section} text={row.text} today={row.section === today} />
      ) : (
        <Empty icon="sunny-outline" title="Nothing this day" />
      ),
    [onOpen, today],
  );

  const top = (
    <>
      <Txt v="sub" c="faint" style={styles.range}>
        {`${fmtDayKey(week[0], SHORT)} – ${fmtDayKey(week[6], SHORT)} · my shoots`}
      </Txt>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        <Chip testID="chip-week" selected={picked === 'week'} today={false} label="Whole week" onPress={() => setPicked('week')}>
          <Txt v="cap" c={ink(picked === 'week')}>
            Week
          </Txt>
          <Txt v="h" c={ink(picked === 'week')}>
            {String(all.length)}
          </Txt>
        </Chip>
        {week.map((day) => {
          const selected = picked === day;
          // Capped at four so the dots fit the narrow chip: five shoots draw four dots, and none
          // are drawn before the first book.
          const count = Math.min(4, book ? rowsOfDay(book, day).length : 0);
          return (
            <Chip
              key={day}
              testID={`chip-${day}`}
              selected={selected}
              today={day === today}
              label={fmtDayKey(day, LONG)}
              onPress={() => setPicked(day)}
            >
              <Txt v="cap" c={ink(selected)}>
                {fmtDayKey(day, { weekday: 'short' })}
              </Txt>
              <Txt v="h" c={ink(selected)}>
                {String(Number(day.slice(8)))}
              </Txt>
              <View style={styles.dots} testID={`dots-${day}`}>
                {Array.from({ length: count }, (_, i) => (
                  <View key={i} testID="day-dot" style={[styles.dot, { backgroundColor: selected ? FIXED.white : t.accent }]} />
                ))}
              </View>
            </Chip>
          );
        })}
      </ScrollView>
      {book === null ? (
        <SkeletonCards n={3} />
      ) : (
        <View style={styles.tiles}>
          <Stat testID="week-shoots" icon="camera" tint={t.accent} label="Shoots" value={all.length} />
          <Stat testID="week-delivered" icon="images" tint={t.ok} label="Delivered" value={book.delivered} />
        </View>
      )}
    </>
  );
  // Limited to the whole-week view, since a picked day without shoots already has its own empty
  // row in the list. An unreadable answer must not be passed off as a week with nothing on.
  const bottom =
    book !== null && picked === 'week' && all.length === 0 ? (
      failed ? <Unreadable /> : <Empty icon="calendar-outline" title="Nothing this week" />
    ) : null;

  // `top` and `bottom` stay outside `rows`, so the strip and tiles remain when the list is empty.
  return <ListPage onRefresh={reload} top={top} rows={rows} rowKey={listRowKey} renderRow={renderRow} bottom={bottom} />;
}

/** A client's week of shoots; staff go on to their own week in the calendar. */
export function Week() {
  // The mode is settled before `ClientWeek` mounts, so other users never trigger its request for
  // account orders.
  const { mode } = useAuth();
  if (mode !== 'client') return <LegacyRedirect route="week" />;
  return <ClientWeek />;
}

/**
 * `dots` has a fixed height of 6, so a day without shoots keeps its number level with the others.
 * The 58-wide chip holds four dots of 5 with gaps of 3, which is 29 across.
 */
const styles = StyleSheet.create({
  range: { marginTop: space(3), marginBottom: space(2) },
  strip: { gap: space(2), paddingBottom: space(3) },
  chip: { width: 58, minHeight: 78, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center', gap: 2, paddingVertical: space(2) },
  dots: { flexDirection: 'row', gap: 3, height: 6 },
  dot: { width: 5, height: 5, borderRadius: 3 },
  tiles: { flexDirection: 'row', gap: space(3), marginBottom: space(3) },
  heading: { textTransform: 'uppercase', letterSpacing: 1.2, marginTop: space(2), marginBottom: space(2) },
  row: { flexDirection: 'row', gap: space(3), padding: space(4), borderRadius: radius.lg, marginBottom: space(3) },
  time: { width: 72 },
  rowText: { flex: 1, gap: space(1) },
});
