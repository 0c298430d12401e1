// The client's conversations, one per active order, with the studio's phone and e-mail above them.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { load } from '@/core/cache';
import { loadRequests, studioContact } from '@/orders/calls';
import { useAuth } from '@/core/session';
import { Bell } from '@/kit/Bell';
import { Btn } from '@/kit/Btn';
import { Empty, Unreadable, unreadable } from '@/kit/Empty';
import { warning } from '@/kit/haptics';
import { Label } from '@/kit/Label';
import { Page } from '@/kit/Page';
import { SkeletonCards } from '@/kit/Skeleton';
import { space } from '@/kit/theme';
import { useAlive } from '@/kit/use-alive';
import { useToast } from '@/kit/toast';
import { mailtoUrl, telUrl } from '@/orders/job/contact-links';
import { readAccountOrders } from '@/orders/account-readers';
import type { ClientRequest } from '@/orders/records';
import { browser } from '@/platform/browser';
import { buildThreads, MAX_REQUESTS, shortTitle, threadOrders, type ChatThread } from './messages-model';
import { chatPath } from '../chat/chat-model';
import { freshNotes, savedNotes } from './thread-notes';
import { RequestCard, ThreadRow } from './ThreadRow';

/**
 * Undefined `threads` means the first load has not drawn anything yet and shows skeletons; an
 * empty array means the load has finished with no conversation to list.
 */
export function Messages() {
  const router = useRouter();
  const { user } = useAuth();
  const aliveRef = useAlive();
  const toast = useToast();
  const [threads, setThreads] = useState<ChatThread[]>();
  const [requests, setRequests] = useState<ClientRequest[]>([]);
  const [failed, setFailed] = useState(false);
  // Plain strings keep `reload` stable: a new user object with the same id and name leaves its
  // dependencies equal, so the focus effect does not load again.
  const userId = user?.id ?? '';
  const userName = user?.name ?? '';

  // Draws twice: first from the notes saved on the phone, then from the server's. `buildThreads`
  // pairs orders with notes by index, which holds because `Promise.all` returns results in the
  // order of `orders`, whichever read ends first.
  const reload = useCallback(async () => {
    const res = await load('/api/account/orders', 'client.orders', readAccountOrders);
    const orders = threadOrders(res.data?.orders);
    const viewer = { id: userId, name: userName };
    // The saved conversations are drawn at once, so a slow server costs one time-out here as on
    // every other page; the fresh notes replace them when they come.
    const saved = await Promise.all(orders.map((o) => savedNotes(o.id)));
    // The tab may have been left during the wait, so each stretch of awaits ends with this check
    // before any state is set.
    if (!aliveRef.current) return;
    // Failure counts only when there is no data at all; an answer that still carries orders is
    // drawn as usual.
    setFailed(res.data === null && unreadable(res));
    setThreads(buildThreads(orders, saved, viewer));
    // The requests are asked for only once the conversations are on screen.
    const [notes, asked] = await Promise.all([Promise.all(orders.map((o) => freshNotes(o.id))), loadRequests()]);
    if (!aliveRef.current) return;
    // An order whose fresh read fails gets its saved notes again from `freshNotes`, or null, which
    // draws the fallback line instead of dropping the row.
    setThreads(buildThreads(orders, notes, viewer));
    // Without a list in the answer the requests become empty and their section disappears;
    // otherwise at most the first 10 are kept.
    const list = asked.data?.requests;
    setRequests(Array.isArray(list) ? list.slice(0, MAX_REQUESTS) : []);
  }, [aliveRef, userId, userName]);

  // The inner callback returns nothing, because a focus effect takes a returned value as its
  // cleanup; `void` drops the promise for that reason. Coming back to the tab loads again.
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  // Looks the contact up on each tap. The link is tested first, so the browser is not called
  // without one, and a successful open returns before the warning and toast.
  const contact = async (kind: 'phone' | 'email') => {
    const studio = await studioContact();
    const link = kind === 'phone' ? telUrl(studio.phone) : mailtoUrl(studio.email);
    if (link && (await browser.openExternal(link))) return;
    warning();
    toast.say(kind === 'phone' ? 'No phone number for the studio' : 'No e-mail address for the studio');
  };

  let body;
  if (!threads) {
    body = <SkeletonCards n={3} />;
  } else {
    // The failed case must be tested before the plain empty one, or a client whose orders could
    // not be read would be told there are no conversations.
    body = (
      <>
        <View style={styles.contact}>
          <Btn testID="call-studio" kind="secondary" icon="call" label="Call studio" onPress={() => void contact('phone')} style={styles.grow} />
          <Btn testID="email-studio" kind="secondary" icon="mail" label="Email" onPress={() => void contact('email')} style={styles.grow} />
        </View>
        <Label>Projects</Label>
        {threads.length === 0 && failed ? (
          <Unreadable />
        ) : threads.length === 0 ? (
          <Empty
            icon="chatbubbles-outline"
            title="No conversations yet"
            sub="Book a shoot to start one."
            action={<Btn icon="camera" label="Book a shoot" onPress={() => router.push('/book')} />}
          />
        ) : (
          threads.map((th) => (
            <ThreadRow
              key={th.order.id}
              thread={th}
              onPress={() => router.push(`${chatPath(th.order.id)}?t=${encodeURIComponent(shortTitle(th.order))}`)}
            />
          ))
        )}
        {requests.length > 0 ? (
          <>
            <Label>Requests</Label>
            {requests.map((r) => (
              <RequestCard key={r.id} request={r} />
            ))}
          </>
        ) : null}
      </>
    );
  }

  return (
    <View style={styles.fill}>
      <Page title="Messages" right={<Bell />} onRefresh={reload}>
        {body}
      </Page>
      {toast.node}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  contact: { flexDirection: 'row', gap: space(3), marginBottom: space(2) },
  grow: { flex: 1 },
});
