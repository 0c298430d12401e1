import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { View } from 'react-native';
import type { LoadResult } from '@/core/cache';
import type { NoticeList } from '@/core/calls';
import { Empty, Unreadable, unreadable } from '@/kit/Empty';
import { Group } from '@/kit/Group';
import { Item } from '@/kit/Item';
import { Page } from '@/kit/Page';
import { SkeletonCards } from '@/kit/Skeleton';
import { Synced } from '@/kit/Synced';
import { space, useT } from '@/kit/theme';
import { isNew, noticeIcon, noticesOf, noticeSub, noticeTitle, opensRoute, visitInbox } from './inbox';

/** The inbox of notices, under the stack's "Inbox" header. Each visit marks what it showed as seen. */
export function Notifications() {
  const t = useT();
  const router = useRouter();
  const [result, setResult] = useState<LoadResult<NoticeList> | null>(null);
  const [seenAt, setSeenAt] = useState('');
  const latest = useRef(0);

  // Only the last load started draws, so a slow focus load never overwrites a pull's answer.
  const reload = useCallback(async () => {
    const run = ++latest.current;
    const visit = await visitInbox();
    if (run !== latest.current) return;
    setSeenAt(visit.seenAt);
    setResult(visit.result);
  }, []);

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  const notices = noticesOf(result);
  return (
    <Page onRefresh={reload}>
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
      ) : (
        <Group>
          {notices.map((notice, i) => {
            const { icon, tint } = noticeIcon(notice.kind);
            const route = notice.route;
            return (
              <Item
                key={String(notice.id ?? i)}
                testID={`notice-${notice.id}`}
                icon={icon}
                tint={t[tint]}
                title={noticeTitle(notice, isNew(notice, seenAt))}
                sub={noticeSub(notice)}
                last={i === notices.length - 1}
                onPress={opensRoute(route) ? () => router.push(route) : undefined}
              />
            );
          })}
        </Group>
      )}
    </Page>
  );
}
