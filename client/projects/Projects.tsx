/*
 * Loads the client's orders whenever the screen gains focus or is refreshed, and lists them as
 * open cards followed by pairs of past ones. The orders are stored first and their covers are
 * fetched after that in one batch, so the cards appear before their pictures. Grouping turns the
 * orders into flat rows, and the row renderer picks the card by section. Loading, paused,
 * unreadable and empty states are drawn above or below the list.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { memo, startTransition, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { load, type LoadResult } from '@/core/cache';
import { loadCovers } from '@/core/calls';
import { useAuth } from '@/core/session';
import { Bell } from '@/kit/Bell';
import { Btn } from '@/kit/Btn';
import { Empty, Unreadable, unreadable } from '@/kit/Empty';
import { Label } from '@/kit/Label';
import { listRowKey, listRows, type ListRow, type ListSection } from '@/kit/list-rows';
import { ListPage } from '@/kit/Page';
import { SkeletonCards } from '@/kit/Skeleton';
import { Synced } from '@/kit/Synced';
import { radius, space } from '@/kit/theme';
import { useAlive } from '@/kit/use-alive';
import { WeekBtn } from '@/kit/WeekBtn';
import { readAccountOrders } from '@/orders/account-readers';
import type { AccountOrder, AccountOrderList } from '@/orders/records';
import { Big, Small } from './ProjectCards';
import { greeting, ORDERS_KEY, ORDERS_PATH, projectGroups, projectRoute } from './projects';

/**
 * An item is a single order in the active section and a pair in the past one. The type can't tell
 * which, so the casts further down rely on the section key.
 */
type ProjectRow = ListRow<AccountOrder | readonly AccountOrder[]>;

/**
 * memo helps only while the props stay the same, so the row takes a shared onOpen and passes the
 * id itself; a fresh closure from the parent would redraw it each time.
 */
const ActiveRow = memo(function ActiveRow({ o, cover, onOpen }: { o: AccountOrder; cover?: string; onOpen: (id: string) => void }) {
  return <Big o={o} cover={cover} onPress={() => onOpen(o.id)} />;
});

/** Two past projects side by side, as the grid drew them; a lone last one takes the row. */
const PastPair = memo(function PastPair({ pair, covers, onOpen }: { pair: readonly AccountOrder[]; covers: CoverOf; onOpen: (id: string) => void }) {
  return (
    <View style={styles.pair}>
      {pair.map((o) => (
        <Small key={o.id} o={o} cover={covers(o.id)} onPress={() => onOpen(o.id)} />
      ))}
    </View>
  );
});

/**
 * The two empty answers differ: '' means no cover to show for now, undefined tells the card to
 * look for its own. Before the batch answers each id gives ''; a null batch gives undefined; with
 * a map holding only c, c gets its link and b gets ''.
 */
type CoverOf = (id: string) => string | undefined;

/** The client's home: open projects as big cards, finished and cancelled ones under "Past". */
export function Projects() {
  const { user } = useAuth();
  const router = useRouter();
  const aliveRef = useAlive();
  const [result, setResult] = useState<LoadResult<AccountOrderList> | null>(null);
  // undefined until the first batch answers; null when it gave nothing, so cards find their own.
  const [covers, setCovers] = useState<Record<string, string> | null | undefined>(undefined);

  const reload = useCallback(async () => {
    const next = await load(ORDERS_PATH, ORDERS_KEY, readAccountOrders);
    // The screen may have gone while the request ran, so the flag is checked after each await and
    // before state is set.
    if (!aliveRef.current) return;
    // A long list draws in slices, so the page answers taps while it does.
    startTransition(() => setResult(next));
    const orders = next.data?.orders ?? [];
    // With no orders there is nothing to ask covers for; a map from an earlier load is left in
    // place.
    if (orders.length === 0) return;
    const map = await loadCovers(orders.map((o) => o.id));
    if (aliveRef.current) setCovers(map);
  }, [aliveRef]);

  // The callback must keep its identity, or the focus effect would run again on every render and
  // reload in a loop. The braces and void keep the promise from being returned as a cleanup
  // function.
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  const book = () => router.push('/book');
  const open = useCallback((id: string) => router.push(projectRoute(id)), [router]);
  const orders = result?.data?.orders;
  // A 403 pauses the portal even when a saved copy exists; a 404 does so only without one,
  // otherwise the copy is shown.
  const paused = result !== null && (result.status === 403 || (result.status === 404 && result.data === null));
  // Grouped once per answer; the past grid goes two to a row.
  const { active, past, rows } = useMemo(() => {
    const groups = projectGroups(orders ?? []);
    const pairs: AccountOrder[][] = [];
    // Five past orders become pairs of 2, 2 and 1, as slice simply stops at the end. No pair is
    // ever empty, so its first order's id can serve as the row key.
    for (let i = 0; i < groups.past.length; i += 2) pairs.push(groups.past.slice(i, i + 2));
    const sections: ListSection<AccountOrder | readonly AccountOrder[]>[] = [
      { key: 'active', items: groups.active, keyOf: (o) => (o as AccountOrder).id },
      { key: 'past', label: 'Past', items: pairs, keyOf: (p) => (p as AccountOrder[])[0].id },
    ];
    return { ...groups, rows: listRows(sections) };
  }, [orders]);
  // Cards wait for the first batch rather than each asking for its files at once.
  const coverOf = useCallback<CoverOf>((id) => (covers === null ? undefined : (covers?.[id] ?? '')), [covers]);
  // Changes only when the covers or the open handler do, so the rows are redrawn once the batch
  // arrives.
  const renderRow = useCallback(
    (row: ProjectRow) => {
      if (row.kind === 'label') return <Label>{row.text}</Label>;
      if (row.kind !== 'item') return null;
      if (row.section === 'active') {
        const o = row.item as AccountOrder;
        return <ActiveRow o={o} cover={coverOf(o.id)} onOpen={open} />;
      }
      return <PastPair pair={row.item as readonly AccountOrder[]} covers={coverOf} onOpen={open} />;
    },
    [coverOf, open],
  );

  const shown = result !== null && !paused;
  const top =
    result === null ? (
      <SkeletonCards hero n={1} />
    ) : paused ? (
      <Empty icon="construct-outline" title="Portal paused" sub="Call or email the studio." />
    ) : (
      <View style={styles.synced}>
        <Synced at={result.savedAt} fromCache={result.fromCache} error={result.error} />
      </View>
    );
  // Shown only after loading, when both groups are empty. That includes a client with nothing but
  // archived orders. An answer that couldn't be read gets its own message, so it isn't mistaken
  // for having no projects.
  const bottom =
    !shown || active.length > 0 || past.length > 0 ? null : result.data === null && unreadable(result) ? (
      <Unreadable />
    ) : (
      <Empty
        icon="images-outline"
        title="No projects yet"
        action={<Btn testID="book-shoot" big icon="camera" label="Book a shoot" onPress={book} />}
      />
    );

  return (
    <ListPage
      title={greeting(user?.name)}
      kicker="Your projects"
      right={
        <>
          <WeekBtn />
          <Bell />
          <Btn testID="book-btn" icon="add" label="Book" onPress={book} style={{ borderRadius: radius.pill }} />
        </>
      }
      onRefresh={reload}
      top={top}
      rows={shown ? rows : NO_ROWS}
      rowKey={listRowKey}
      renderRow={renderRow}
      bottom={bottom}
    />
  );
}

/**
 * One shared array keeps the rows prop identical between renders while loading or paused; a
 * literal [] would be new each time.
 */
const NO_ROWS: ProjectRow[] = [];

const styles = StyleSheet.create({
  synced: { alignItems: 'flex-end', marginBottom: space(2) },
  pair: { flexDirection: 'row', gap: 10, marginBottom: 10 },
});
