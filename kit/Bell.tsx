import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { loadNotices, noticesSeenAt } from '@/core/calls';
import { bellBadge, newNoticeCount } from './bell-count';
import { RoundBtn } from './RoundBtn';
import { FIXED, space, useT } from './theme';
import { Txt } from './Txt';
import { useAlive } from './use-alive';

/** The inbox button of page headers, with the count of notices since the inbox was last opened. */
export function Bell() {
  const t = useT();
  const router = useRouter();
  const [count, setCount] = useState(0);
  const aliveRef = useAlive();

  // A load that ends after the screen lost focus still counts; only an unmounted bell drops it.
  useFocusEffect(
    useCallback(() => {
      void Promise.all([loadNotices(), noticesSeenAt()]).then(([result, seen]) => {
        if (aliveRef.current) setCount(newNoticeCount(result.data, seen));
      });
    }, [aliveRef]),
  );

  return (
    <RoundBtn
      testID="bell"
      icon={count > 0 ? 'notifications' : 'notifications-outline'}
      label={count > 0 ? `Inbox, ${count} new` : 'Inbox'}
      onPress={() => router.push('/notifications')}
    >
      {count > 0 ? (
        <View testID="bell-badge" style={[styles.badge, { backgroundColor: t.danger }]}>
          <Txt c={FIXED.white} style={styles.badgeText}>
            {bellBadge(count)}
          </Txt>
        </View>
      ) : null}
    </RoundBtn>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: space(1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, fontWeight: '700' },
});
