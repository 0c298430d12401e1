// The thread between the studio and the client on one order.
import { Stack, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSync } from '@/core/sync';
import { CustomerViewBanner } from '@/kit/CustomerViewBanner';
import { DemoBanner } from '@/kit/DemoBanner';
import { Empty } from '@/kit/Empty';
import { usePullRefresh } from '@/kit/Page';
import { PreviewBanner } from '@/kit/PreviewBanner';
import { space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import type { ChatRow } from './chat-model';
import { ChatRowView } from './Bubble';
import { Composer } from './Composer';
import { useChat } from './use-chat';

/**
 * Search params arrive as an array when a key is repeated: ['a', 'b'] gives 'a', while an empty
 * array or a missing value gives ''. Callers can therefore rely on a plain string.
 */
const first = (v: string | string[] | undefined) => (Array.isArray(v) ? (v[0] ?? '') : (v ?? ''));

/** How close to the end a person must be for new rows to keep the list at its end. */
const FOLLOW_WITHIN = 80;

export function Chat() {
  const params = useLocalSearchParams<{ id?: string; t?: string }>();
  const id = first(params.id);
  // Another order is another thread: nothing of the last one carries over.
  return <ChatScreen key={id} id={id} heading={first(params.t)} />;
}

/**
 * Holds the whole screen for one order id. The thread, draft and sends live in useChat; this
 * component keeps just the list ref and decides which body to show and when to scroll.
 */
function ChatScreen({ id, heading }: { id: string; heading: string }) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const { online } = useSync('online');
  const chat = useChat(id);
  const listRef = useRef<FlatList<ChatRow>>(null);
  // A heading passed in the route wins; the fallback names the other side of the talk, so staff
  // see the client and a client sees the studio.
  const title = heading || (chat.viewer.staff ? 'Client chat' : 'Studio chat');
  const { rows, following } = chat;
  const { pulling, pull } = usePullRefresh(chat.reload);

  // The flag is read through a function because it lives in a ref, so scrolling does not re-render
  // the screen. The short delay lets the new rows be laid out, as scrollToEnd goes to the end of
  // what is measured by then. Cleanup cancels a waiting scroll, so a rerun or unmount leaves none
  // behind.
  useEffect(() => {
    if (!following() || rows.length === 0) return;
    const timer = setTimeout(() => listRef.current?.scrollToEnd({ animated: true }), 60);
    return () => clearTimeout(timer);
  }, [rows.length, following]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // The space below the viewport decides. With content 2000 high and a viewport of 600, offset
    // 1350 leaves 50 and keeps following, while offset 1300 leaves 100 and stops it. Content
    // shorter than the viewport gives a negative number, which also follows.
    chat.setFollowing(contentSize.height - (contentOffset.y + layoutMeasurement.height) < FOLLOW_WITHIN);
  };

  const refreshControl = (
    <RefreshControl refreshing={pulling} onRefresh={pull} tintColor={t.accent} colors={[t.accent]} />
  );
  const emptySub = chat.viewer.staff
    ? "Send the client a quick note, like when you're on the way."
    : 'Ask the crew anything, or share a gate code, parking tip or photo.';

  let body;
  // The order of these branches matters. A missing order also sets failedLoad, so it must be
  // tested before the general failure. Once notes are set they are not cleared, so a later failed
  // poll leaves the thread on screen.
  if (chat.notes === undefined && !chat.failedLoad) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={t.accent} />
      </View>
    );
  } else if (chat.notes === undefined && chat.missing) {
    // The empty state sits in a ScrollView because pulling to refresh needs something scrollable.
    body = (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={refreshControl}>
        <Empty icon="search" title="Order not found" sub="Check the link, or open the chat from its order." />
      </ScrollView>
    );
  } else if (chat.notes === undefined) {
    body = (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={refreshControl}>
        <Empty icon="cloud-offline-outline" title="Couldn't load this chat" sub="Check your connection and pull down to try again." />
      </ScrollView>
    );
  } else {
    // Rows are drawn in this branch alone, so texts waiting in the outbox stay out of sight until
    // a load, fresh or saved, has brought notes.
    body = (
      <FlatList
        ref={listRef}
        testID="chat-list"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => <ChatRowView row={item} readerIsClient={!chat.viewer.staff} />}
        refreshControl={refreshControl}
        onScroll={onScroll}
        scrollEventThrottle={100}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, rows.length === 0 ? styles.grow : null]}
        ListEmptyComponent={
          <View style={styles.centre}>
            <Empty icon="chatbubbles-outline" title="No messages yet" sub={emptySub} />
          </View>
        }
      />
    );
  }

  // The composer stays during loading and after a failed load, since a text can be parked in the
  // outbox without a thread. It goes away just for a missing order, where there is nothing to
  // write to.
  return (
    <View testID="chat-screen" style={[styles.fill, { backgroundColor: t.bg }]}>
      <Stack.Screen options={{ title }} />
      <DemoBanner />
      <PreviewBanner />
      <CustomerViewBanner />
      {online ? null : (
        <View testID="chat-offline" style={[styles.offline, { backgroundColor: t.warnSoft }]}>
          <Txt v="cap" c="warn">
            Offline. Messages you send are kept and go out when you reconnect.
          </Txt>
        </View>
      )}
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <View style={styles.fill}>{body}</View>
        {chat.notes === undefined && chat.missing ? null : (
          <View style={{ paddingBottom: insets.bottom }}>
            <Composer
              draft={chat.draft}
              onDraft={chat.setDraft}
              sending={chat.sending}
              onSend={() => chat.sendText()}
              onPhoto={() => chat.sendPhoto()}
            />
          </View>
        )}
      </KeyboardAvoidingView>
      {chat.toast.node}
    </View>
  );
}

/**
 * grow lets a content container fill the viewport, which gives centre a height to centre within,
 * yet still allows taller content to scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: space(4), paddingVertical: space(3) },
  offline: { paddingHorizontal: space(4), paddingVertical: space(2) },
});
