/*
 * Loads the owner summary whenever the screen gains focus or is pulled to refresh, and turns its
 * revenue part into a month card, a bar chart and links to orders with money due. The load result
 * is the one piece of state: null means the first answer is still awaited, and a result without
 * revenue means there is nothing to chart. Those two cases and the full view each choose a `body`,
 * which the same `Page` then wraps. Amounts are in cents, and a missing one shows as 0.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { compactMoney, fmtDayKey, shortMoney } from '@/core/format';
import type { LoadResult } from '@/core/cache';
import { loadSummary } from '@/orders/calls';
import { Bell } from '@/kit/Bell';
import { Empty, Unreadable, unreadable } from '@/kit/Empty';
import { Group } from '@/kit/Group';
import { Item } from '@/kit/Item';
import { Label } from '@/kit/Label';
import { Page } from '@/kit/Page';
import { Pill } from '@/kit/Pill';
import { SkeletonCards } from '@/kit/Skeleton';
import { Stat } from '@/kit/Stat';
import { Surface } from '@/kit/Surface';
import { Synced } from '@/kit/Synced';
import { space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { useAlive } from '@/kit/use-alive';
import type { OwnerRevenue, OwnerSummary } from '@/orders/records';
import type { PageScreenProps } from '@/kit/page-screen';
import { barHeights, CHART_HEIGHT, changeChip, monthChange } from './revenue-rules';

/**
 * Shared by the "Still owed" tile and the row under "Open", so both lead to the same calendar
 * view.
 */
const DUE = '/calendar?f=due&scope=all';

/**
 * Draws a bar per day in the order given; the axis prints the first day's date on the left and a
 * fixed "Today" on the right, so the list has to run oldest to newest. Today's bar takes the
 * accent colour even at 0 cents, because that test comes before the one for bookings.
 */
function Bars({ revenue, today }: { revenue: OwnerRevenue; today: string }) {
  const t = useT();
  const days = Array.isArray(revenue.days) ? revenue.days : [];
  // Leaves before `days[0]` is read for the axis, which would throw on an empty list.
  if (!days.length) return null;
  // Matched to the days by index, so `days` must not be sorted or filtered after this.
  const heights = barHeights(days);
  return (
    <>
      <View style={styles.chart} accessible accessibilityLabel="Bookings for the last 14 days" testID="revenue-bars">
        {days.map((d, i) => (
          <View
            key={`${d.day}-${i}`}
            testID={`bar-${d.day}`}
            style={[
              styles.bar,
              { height: heights[i], backgroundColor: d.day === today ? t.accent : (d.cents ?? 0) > 0 ? t.accentSoft : t.surface2 },
            ]}
          />
        ))}
      </View>
      <View style={[styles.axis, { borderTopColor: t.line }]}>
        <Txt v="cap" c="faint">
          {fmtDayKey(days[0].day, { month: 'short', day: 'numeric' })}
        </Txt>
        <Txt v="cap" c="faint">
          Today
        </Txt>
      </View>
    </>
  );
}

/** Booked this month against last month, the last two weeks' bookings and what is still owed. */
export function Revenue({ top, title = 'Reports' }: PageScreenProps) {
  const t = useT();
  const router = useRouter();
  const aliveRef = useAlive();
  // Null until the first load ends. A failed load is a result too, one whose `data` may be null,
  // so the skeleton is not shown again after that.
  const [result, setResult] = useState<LoadResult<OwnerSummary> | null>(null);

  // Keeps the previous result on screen while the next one loads, since nothing is cleared first.
  // `Page` is handed the same function for pull to refresh.
  const reload = useCallback(async () => {
    const next = await loadSummary();
    // The answer can come after the screen has been left, and then it is dropped.
    if (aliveRef.current) setResult(next);
  }, [aliveRef]);

  // The inner `useCallback` keeps the effect's identity stable. With a new function on every
  // render the effect would run again after each `setResult`, and so load in a loop.
  useFocusEffect(
    useCallback(() => {
      // `void` drops the promise: an effect may return only a cleanup function, so `reload` can't
      // be returned from it.
      void reload();
    }, [reload]),
  );

  const revenue = result?.data?.revenue ?? null;
  let body;
  if (result === null) {
    body = <SkeletonCards n={1} hero />;
  } else if (!revenue) {
    // Tells an answer that could not be read from a plain lack of numbers, such as finance being
    // hidden.
    body = unreadable(result) ? <Unreadable /> : <Empty icon="cloud-offline-outline" title="No numbers yet" sub="Open once with signal." />;
  } else {
    // When there is no chip, last month's amount takes its place in the card, as with a last month
    // of 0.
    const chip = changeChip(monthChange(revenue));
    body = (
      <>
        <Surface testID="revenue-card">
          <View style={styles.head}>
            <View style={styles.flex}>
              <Txt v="cap" c="sub">
                Booked this month
              </Txt>
              <Txt v="num" testID="revenue-month">
                {shortMoney(revenue.monthCents ?? 0)}
              </Txt>
            </View>
            {chip ? (
              <View testID="revenue-change">
                <Pill label={chip.label} status={chip.status} icon={chip.icon} />
              </View>
            ) : (
              <Txt v="sub" c="sub">{`Last month ${compactMoney(revenue.lastMonthCents ?? 0)}`}</Txt>
            )}
          </View>
          <Bars revenue={revenue} today={result.data?.today ?? ''} />
        </Surface>
        <View style={styles.tiles}>
          <Stat testID="revenue-last" label="Last month" icon="calendar" value={compactMoney(revenue.lastMonthCents ?? 0)} />
          <Stat
            testID="revenue-due"
            label="Still owed"
            icon="alert-circle"
            tint={t.warn}
            value={shortMoney(revenue.dueCents ?? 0)}
            onPress={() => router.push(DUE)}
          />
        </View>
        <Label>Open</Label>
        <Group>
          <Item
            testID="revenue-due-orders"
            icon="receipt"
            title="Orders with money due"
            sub="Open the Calendar on Balance due"
            last
            onPress={() => router.push(DUE)}
          />
        </Group>
      </>
    );
  }

  // The frame is the same in all three states, so refresh and the bell also work while the body is
  // a skeleton or an empty notice. The sync note waits for a first result because it reads its
  // fields.
  return (
    <Page
      title={title}
      right={
        <>
          {result ? <Synced at={result.savedAt} fromCache={result.fromCache} error={result.error} /> : null}
          <Bell />
        </>
      }
      onRefresh={reload}
    >
      {top}
      {body}
    </Page>
  );
}

/**
 * `chart` aligns its children to the bottom, so bars of different heights share a baseline. The
 * bars carry `flex: 1` and split the width evenly, however many days there are.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: space(3) },
  chart: { flexDirection: 'row', alignItems: 'flex-end', gap: 4, height: CHART_HEIGHT, marginTop: space(4) },
  bar: { flex: 1, borderRadius: 3 },
  axis: { flexDirection: 'row', justifyContent: 'space-between', borderTopWidth: StyleSheet.hairlineWidth, paddingTop: space(1.5) },
  tiles: { flexDirection: 'row', gap: space(3), marginBottom: space(3) },
});
