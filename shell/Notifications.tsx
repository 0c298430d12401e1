/*
 * Loads the inbox each time the screen gains focus and on a pull, and draws it as one grouped
 * list. A load brings the result together with the seen time, and both go into state in one step,
 * so the marks for new notices belong to the list they are drawn on. The result is narrowed to
 * usable notices, which become list rows. Above them stand skeletons until the first result, then
 * the freshness line and, with no notices, an empty state.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { memo, startTransition, useCallback, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import type { LoadResult } from '@/core/cache';
import type { Notice, NoticeList } from '@/core/calls';
import { Empty, Unreadable, unreadable } from '@/kit/Empty';
import { GroupPart } from '@/kit/Group';
import { Item } from '@/kit/Item';
import { listRowKey, listRows, type ListRow } from '@/kit/list-rows';
import { ListPage } from '@/kit/Page';
import { SkeletonCards } from '@/kit/Skeleton';
import { Synced } from '@/kit/Synced';
import { space, useT } from '@/kit/theme';
import { isNew, noticeIcon, noticesOf, noticeSub, noticeTitle, opensRoute, visitInbox } from './inbox';

interface NoticeRowProps {
  notice: Notice;
  fresh: boolean;
  first: boolean;
  last: boolean;
  onOpen: (route: string) => void;
}

/**
 * Memoized so that a render of the page skips the rows whose props are unchanged, which relies on
 * onOpen keeping its identity between renders.
 */
const NoticeRow = memo(function NoticeRow({ notice, fresh, first, last, onOpen }: NoticeRowProps) {
  const t = useT();
  const { icon, tint } = noticeIcon(notice.kind);
  const route = notice.route;
  return (
    <GroupPart first={first} last={last}>
      <Item
        testID={`notice-${notice.id}`}
        icon={icon}
        tint={t[tint]}
        title={noticeTitle(notice, fresh)}
        sub={noticeSub(notice)}
        last={last}
        onPress={opensRoute(route) ? () => onOpen(route) : undefined}
      />
    </GroupPart>
  );
});

/** The inbox of notices, under the stack's "Inbox" header. Each visit marks what it showed as seen. */
export function Notifications() {
  const router = useRouter();
  // null means that no load has finished yet and draws the skeletons. A finished load without data
  // is still a result and draws an empty state.
  const [result, setResult] = useState<LoadResult<NoticeList> | null>(null);
  const [seenAt, setSeenAt] = useState('');
  const latest = useRef(0);

  // Only the last load started draws, so a slow focus load never overwrites a pull's answer.
  const reload = useCallback(async () => {
    // With loads 1 and 2 both under way, the answer to 1 finds the counter at 2 and is dropped,
    // whichever comes back first.
    const run = ++latest.current;
    const visit = await visitInbox();
    if (run !== latest.current) return;
    // A long list draws in slices, so the page answers taps while it does.
    startTransition(() => {
      setSeenAt(visit.seenAt);
      setResult(visit.result);
    });
  }, []);

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  const notices = useMemo(() => noticesOf(result), [result]);
  // The position stands in as the key for a notice without an id.
  const rows = useMemo(
    () => listRows([{ key: 'notices', items: notices, keyOf: (n: Notice, i) => String(n.id ?? i) }]),
    [notices],
  );
  const onOpen = useCallback((route: string) => router.push(route), [router]);
  const renderRow = useCallback(
    (row: ListRow<Notice>) =>
      row.kind === 'item' ? (
        <NoticeRow notice={row.item} fresh={isNew(row.item, seenAt)} first={row.first} last={row.last} onOpen={onOpen} />
      ) : null,
    [seenAt, onOpen],
  );

  // The unreadable state needs an empty list, no data at all and a result that unreadable()
  // accepts. With saved notices at hand the list stays, and the error shows only in the freshness
  // line.
  const top = (
    <>
      {result ? (
        <View style={{ alignItems: 'flex-end', paddingTop: space(3), paddingBottom: space(2) }}>
          <Synced at={result.savedAt} fromCache={result.fromCache} error={result.error} />
        </View>
      ) : null}
      {!result ? (
        <View style={{ paddingTop: space(3) }}>
          <SkeletonCards n={4} />
        </View>
      ) : notices.length === 0 && result.data === null && unreadable(result) ? (
        <Unreadable />
      ) : notices.length === 0 ? (
        <Empty
          icon="notifications-off-outline"
          title="You're all caught up"
          sub="Job updates, messages and approvals show up here."
        />
      ) : null}
    </>
  );
  return <ListPage onRefresh={reload} top={top} rows={rows} rowKey={listRowKey} renderRow={renderRow} />;
}
