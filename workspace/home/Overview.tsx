/*
 * Loads a summary of the day and the newest announcement and draws them as the staff landing page.
 * Gaining focus and refreshing both run reload, which takes the server's summary, or one built by
 * fallbackSummary when that has no data, and stores it in result. result decides the body: null is
 * still loading, a result without data becomes an empty page chosen by its status, and one with
 * data draws the hero, counters and crew rows. feed just adds the last section, so a feed without
 * data leaves the rest in place.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LoadResult } from '@/core/cache';
import { loadFeed, loadSummary } from '@/orders/calls';
import { useAuth } from '@/core/session';
import { Bell } from '@/kit/Bell';
import { Empty, Unreadable, unreadable } from '@/kit/Empty';
import { Label } from '@/kit/Label';
import { Page } from '@/kit/Page';
import { Press } from '@/kit/Press';
import { SkeletonCards } from '@/kit/Skeleton';
import { Stat } from '@/kit/Stat';
import { Surface } from '@/kit/Surface';
import { Synced } from '@/kit/Synced';
import { space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { useAlive } from '@/kit/use-alive';
import type { FeedData, OwnerSummary } from '@/orders/records';
import { useAccess } from '@/core/use-access';
import { NewOrderButton } from './NewOrderButton';
import { approvalsCount, arrivesWithin, fallbackSummary, greeting, summaryDay } from './overview-rules';
import { ClockedInStrip, Hero, LatestUpdate, LiveRow } from './OverviewParts';
import type { PageScreenProps } from '@/kit/page-screen';

const CONTROLS = '/settings?p=controls';

// How long the home waits for the latest update once its counters are in, so it draws once, not twice.
const FEED_GRACE_MS = 300;

/** The staff home: today's shoots and bookings, counters, who is out shooting and the latest update. */
export function Overview({ top }: PageScreenProps) {
  const t = useT();
  const router = useRouter();
  const access = useAccess();
  const { user } = useAuth();
  const aliveRef = useAlive();
  const [result, setResult] = useState<LoadResult<OwnerSummary> | null>(null);
  const [feed, setFeed] = useState<FeedData | null>(null);

  // Both reads start together; the home draws once with both when the feed comes in soon after the summary.
  const reload = useCallback(async () => {
    // Not awaited yet, so the feed loads while the summary does. An answer without data becomes
    // null, which simply leaves the update section out.
    const posts = loadFeed().then((res) => res.data ?? null);
    const server = await loadSummary();
    // A saved copy also counts as data and is used as it is. When the fallback runs, its result
    // replaces the server's entirely, so the empty pages below go by the fallback's status.
    const next = server.data ? server : await fallbackSummary();
    // The wait is counted from here, after the summary and any fallback have finished, so a slow
    // summary does not use it up. At worst it holds the counters back by 300 ms.
    const soon = await arrivesWithin(posts, FEED_GRACE_MS);
    // The screen may have gone away during the awaits above; its state must not be set after that.
    if (!aliveRef.current) return;
    setResult(next);
    // setResult and setFeed run with no await between them, so React batches them into one commit.
    // An await here would bring back the two-step drawing.
    if (soon.in) {
      setFeed(soon.value);
      return;
    }
    // The counters are on screen by now. This second wait has no limit, so the screen has to be
    // checked again before the feed is stored.
    const late = await posts;
    if (aliveRef.current) setFeed(late);
  }, [aliveRef]);

  // useFocusEffect runs its effect again whenever the callback changes, so both callbacks are
  // memoized; an inline function would start a new load after each render.
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped on purpose: a focus effect may return nothing or a cleanup
      // function, not a promise.
      void reload();
    }, [reload]),
  );

  // Order ids can contain characters that mean something in a path: 'x/1' becomes /job/x%2F1.
  const openJob = (orderId: string) => router.push(`/job/${encodeURIComponent(orderId)}`);
  const summary = result?.data ?? null;

  let body;
  if (result === null) body = <SkeletonCards n={2} hero />;
  else if (!summary) {
    // 403 has its own title below, so this flag matters for a 401, where it swaps the offline icon
    // for a lock.
    const locked = result.status === 401 || result.status === 403;
    body =
      result.status === 403 ? (
        <Empty icon="lock-closed-outline" title="No owner access" />
      ) : unreadable(result) ? (
        <Unreadable />
      ) : (
        <Empty icon={locked ? 'lock-closed-outline' : 'cloud-offline-outline'} title="Nothing saved yet" sub="Open once with signal." />
      );
  } else {
    // The summary may come from an older saved copy or lack these lists, so anything but an array
    // is treated as empty and the length checks and map below cannot fail on it.
    const live = Array.isArray(summary.crewLive) ? summary.crewLive : [];
    const clocked = Array.isArray(summary.clockedIn) ? summary.clockedIn : [];
    // Pending accounts plus pending time off, for example 2 + 4 = 6. The tile uses the sum both as
    // its value and as its badge.
    const approvals = approvalsCount(summary.counts);
    // Takes the first announcement in the order the feed gives. It is undefined while the feed is
    // still on its way or when the list is empty, and the section is then skipped.
    const latest = feed?.announcements?.[0];
    body = (
      <>
        <View style={styles.synced}>
          <Synced at={result.savedAt} fromCache={result.fromCache} error={result.error} />
        </View>
        <Hero summary={summary} money={access.can('reports_money')} onOpen={openJob} />
        <NewOrderButton page="overview" />
        <View style={styles.tiles}>
          <Stat
            testID="count-requests"
            label="Requests"
            icon="mail-unread"
            value={summary.counts?.requests ?? 0}
            onPress={() => router.push('/calendar?scope=all')}
          />
          <Stat
            testID="count-unscheduled"
            label="Need a time"
            icon="calendar-clear"
            tint={t.warn}
            value={summary.counts?.unscheduled ?? 0}
            onPress={() => router.push('/calendar?scope=all')}
          />
          <Stat
            testID="count-approvals"
            label="Approvals"
            icon="checkmark-done-circle"
            tint={t.info}
            value={approvals}
            badge={approvals}
            onPress={() => router.push('/team?p=paytime')}
          />
        </View>
        <Label
          right={
            clocked.length ? (
              <Txt v="cap" c="ok">
                {`${clocked.length} clocked in`}
              </Txt>
            ) : undefined
          }
        >
          Crew live
        </Label>
        {clocked.length ? <ClockedInStrip people={clocked} /> : null}
        {live.length ? (
          <Surface style={styles.list}>
            {live.map((entry, i) => (
              <LiveRow key={entry.orderId} entry={entry} last={i === live.length - 1} onOpen={() => openJob(entry.orderId)} />
            ))}
          </Surface>
        ) : (
          <Empty icon="cafe-outline" title="No shoots today" />
        )}
        {latest ? (
          <>
            <Label
              right={
                <Press testID="updates-all" label="All updates" onPress={() => router.push(CONTROLS)}>
                  <Txt v="cap" c="accent">
                    All ›
                  </Txt>
                </Press>
              }
            >
              Latest update
            </Label>
            <LatestUpdate post={latest} onOpen={() => router.push(CONTROLS)} />
          </>
        ) : null}
      </>
    );
  }

  // The greeting needs just the signed-in user, so it shows during loading; the date line waits
  // for the summary, because its day comes from there and not from the phone.
  return (
    <Page title={greeting(user?.name)} kicker={summary ? summaryDay(summary.today) : undefined} right={<Bell />} onRefresh={reload}>
      {top}
      {body}
    </Page>
  );
}

const styles = StyleSheet.create({
  synced: { alignItems: 'flex-end', marginBottom: space(2) },
  tiles: { flexDirection: 'row', gap: space(3), marginVertical: space(3) },
  list: { padding: 0, overflow: 'hidden' },
});
