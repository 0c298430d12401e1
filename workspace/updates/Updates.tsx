import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LoadResult } from '@/core/cache';
import { loadFeed, postFeed } from '@/orders/calls';
import { ago } from '@/core/format';
import { Btn } from '@/kit/Btn';
import { Empty, Unreadable, unreadable } from '@/kit/Empty';
import { success, warning } from '@/kit/haptics';
import { Icon } from '@/kit/Icon';
import { Label } from '@/kit/Label';
import { Page } from '@/kit/Page';
import { Press } from '@/kit/Press';
import { SkeletonCards } from '@/kit/Skeleton';
import { Surface } from '@/kit/Surface';
import { radius, space, useT } from '@/kit/theme';
import { useToast } from '@/kit/toast';
import { Txt } from '@/kit/Txt';
import { useAlive } from '@/kit/use-alive';
import type { FeedData, FeedPost } from '@/orders/records';
import { browser } from '@/platform/browser';
import { dialogs } from '@/platform/dialogs';
import type { PageScreenProps } from '@/kit/page-screen';
import { audienceLabel, EMPTY_POST, feedLink, isPinned, type PostForm } from './updates-rules';
import { UpdatesSheet } from './UpdatesSheet';

function PostCard({ post, canPost, onRemove }: { post: FeedPost; canPost: boolean; onRemove: () => void }) {
  const t = useT();
  const doc = post.kind === 'doc';
  const link = feedLink(post.url);
  const icon = doc ? (link.kind === 'none' ? 'list' : 'document-text') : isPinned(post) ? 'pin' : 'megaphone';
  const caption = canPost ? `${ago(post.createdAt)} · ${audienceLabel(post.audience)}` : ago(post.createdAt);
  const content = (
    <>
      <View style={styles.top}>
        <View style={[styles.circle, { backgroundColor: doc ? t.infoSoft : t.goldSoft }]}>
          <Icon name={icon} size={18} color={doc ? t.info : t.gold} />
        </View>
        <View style={styles.flex}>
          <Txt v="bodyB" lines={2}>
            {post.title}
          </Txt>
          <Txt v="cap" c="faint">
            {caption}
          </Txt>
        </View>
        {link.kind === 'open' ? <Icon name="open-outline" size={18} color={t.faint} /> : null}
      </View>
      {post.body ? <Txt style={styles.body}>{post.body}</Txt> : null}
      {link.kind === 'blocked' ? (
        <Txt v="cap" c="warn" style={styles.body}>
          {"This link can't be opened"}
        </Txt>
      ) : null}
    </>
  );
  // The remove button stands beside the tappable part, never inside it: a button within a button
  // is no page a browser can draw.
  return (
    <Surface testID={`post-${post.id}`}>
      <View style={styles.top}>
        {link.kind === 'open' ? (
          <Press label={post.title} onPress={() => void browser.openBrowser(link.url)} style={styles.flex}>
            {content}
          </Press>
        ) : (
          <View style={styles.flex}>{content}</View>
        )}
        {canPost ? (
          <Press testID={`post-remove-${post.id}`} label={`Remove ${post.title}`} onPress={onRemove} hitSlop={8} style={styles.remove}>
            <Icon name="trash-outline" size={20} color={t.danger} />
          </Press>
        ) : null}
      </View>
    </Surface>
  );
}

/** The staff feed: announcements and documents, with posting and removing for those the server allows. */
export function Updates({ top, title = 'Updates' }: PageScreenProps) {
  const t = useT();
  const aliveRef = useAlive();
  const toast = useToast();
  const [result, setResult] = useState<LoadResult<FeedData> | null>(null);
  const [open, setOpen] = useState(false);
  const [form, setForm] = useState<PostForm>(EMPTY_POST);
  const [sending, setSending] = useState(false);

  const reload = useCallback(async () => {
    const next = await loadFeed();
    if (aliveRef.current) setResult(next);
  }, [aliveRef]);

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  const post = async () => {
    if (sending) return;
    setSending(true);
    const error = await postFeed({ ...form });
    if (!aliveRef.current) return;
    setSending(false);
    if (error) {
      warning();
      toast.say(error);
      return;
    }
    success();
    setOpen(false);
    setForm(EMPTY_POST);
    toast.say('Posted');
    void reload();
  };

  const remove = async (item: FeedPost) => {
    const sure = await dialogs
      .confirm({ title: 'Remove this?', message: item.title, confirmText: 'Remove', cancelText: 'Cancel', destructive: true })
      .catch(() => false);
    if (!sure) return;
    const error = await postFeed({ action: 'delete', id: item.id });
    if (!aliveRef.current) return;
    if (error) warning();
    else success();
    toast.say(error || 'Removed');
    void reload();
  };

  const data = result?.data ?? null;
  const canPost = data?.canPost === true;
  const announcements = Array.isArray(data?.announcements) ? data.announcements : [];
  const docs = Array.isArray(data?.docs) ? data.docs : [];

  let body;
  if (result === null) body = <SkeletonCards n={3} />;
  else if (!data) body = unreadable(result) ? <Unreadable /> : <Empty icon="cloud-offline-outline" title="Nothing saved yet" sub="Open once with signal." />;
  else {
    body = (
      <>
        {canPost ? (
          <Btn testID="post-open" icon="add" label="Post an update" style={styles.postBtn} onPress={() => setOpen(true)} />
        ) : null}
        <Label>Announcements</Label>
        {announcements.length ? (
          announcements.map((p) => <PostCard key={p.id} post={p} canPost={canPost} onRemove={() => void remove(p)} />)
        ) : (
          <Empty icon="megaphone-outline" title="No announcements" />
        )}
        <Label>Documents & checklists</Label>
        {docs.length ? (
          docs.map((p) => <PostCard key={p.id} post={p} canPost={canPost} onRemove={() => void remove(p)} />)
        ) : (
          <Empty
            icon="document-text-outline"
            title="No documents yet"
            sub={canPost ? 'Add a link to a checklist, policy or how-to.' : undefined}
          />
        )}
      </>
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: t.bg }]}>
      <Page title={title} onRefresh={reload}>
        {top}
        {body}
      </Page>
      <UpdatesSheet open={open} form={form} sending={sending} onChange={setForm} onClose={() => setOpen(false)} onPost={() => void post()} />
      {toast.node}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  body: { marginTop: space(2) },
  postBtn: { alignSelf: 'flex-start', borderRadius: radius.pill, marginBottom: space(2) },
  remove: { alignSelf: 'flex-start', paddingTop: space(2) },
});
