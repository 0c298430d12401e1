import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { load, type LoadResult } from '@/core/cache';
import { loadCovers } from '@/core/calls';
import { useAuth } from '@/core/session';
import { Bell } from '@/kit/Bell';
import { Btn } from '@/kit/Btn';
import { Empty, Unreadable, unreadable } from '@/kit/Empty';
import { Label } from '@/kit/Label';
import { Page } from '@/kit/Page';
import { SkeletonCards } from '@/kit/Skeleton';
import { Synced } from '@/kit/Synced';
import { radius, space } from '@/kit/theme';
import { useAlive } from '@/kit/use-alive';
import { WeekBtn } from '@/kit/WeekBtn';
import { readAccountOrders } from '@/orders/account-readers';
import type { AccountOrderList } from '@/orders/records';
import { Big, Small } from './ProjectCards';
import { greeting, ORDERS_KEY, ORDERS_PATH, projectGroups, projectRoute } from './projects';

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
    if (!aliveRef.current) return;
    setResult(next);
    const orders = next.data?.orders ?? [];
    if (orders.length === 0) return;
    const map = await loadCovers(orders.map((o) => o.id));
    if (aliveRef.current) setCovers(map);
  }, [aliveRef]);

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  const book = () => router.push('/book');
  const open = (id: string) => router.push(projectRoute(id));
  const orders = result?.data?.orders ?? [];
  const paused = result !== null && (result.status === 403 || (result.status === 404 && result.data === null));
  const { active, past } = projectGroups(orders);
  // Cards wait for the first batch rather than each asking for its files at once.
  const coverOf = (id: string) => (covers === null ? undefined : (covers?.[id] ?? ''));

  return (
    <Page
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
    >
      {result === null ? (
        <SkeletonCards hero n={1} />
      ) : paused ? (
        <Empty icon="construct-outline" title="Portal paused" sub="Call or email the studio." />
      ) : (
        <>
          <View style={styles.synced}>
            <Synced at={result.savedAt} fromCache={result.fromCache} error={result.error} />
          </View>
          {active.map((o) => (
            <Big key={o.id} o={o} cover={coverOf(o.id)} onPress={() => open(o.id)} />
          ))}
          {past.length > 0 ? (
            <>
              <Label>Past</Label>
              <View style={styles.grid}>
                {past.map((o) => (
                  <Small key={o.id} o={o} cover={coverOf(o.id)} onPress={() => open(o.id)} />
                ))}
              </View>
            </>
          ) : null}
          {active.length === 0 && past.length === 0 && result.data === null && unreadable(result) ? (
            <Unreadable />
          ) : active.length === 0 && past.length === 0 ? (
            <Empty
              icon="images-outline"
              title="No projects yet"
              action={<Btn testID="book-shoot" big icon="camera" label="Book a shoot" onPress={book} />}
            />
          ) : null}
        </>
      )}
    </Page>
  );
}

const styles = StyleSheet.create({
  synced: { alignItems: 'flex-end', marginBottom: space(2) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
});
