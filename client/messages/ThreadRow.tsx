// One conversation of the Messages tab, and one request card.
import { StyleSheet, View } from 'react-native';
import { ago, titleCase } from '@/core/format';
import { Avatar } from '@/kit/Avatar';
import { Icon } from '@/kit/Icon';
import { Pill } from '@/kit/Pill';
import { Surface } from '@/kit/Surface';
import { space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import type { ClientRequest } from '@/orders/records';
import { requestTone, shortTitle, type ChatThread } from './messages-model';

/**
 * The row's picture and time come from `last`, while the preview comes from `thread.line`. They
 * can belong to different notes: a blank last note still sets the time, but the line quotes an
 * earlier one.
 */
export function ThreadRow({ thread, onPress }: { thread: ChatThread; onPress: () => void }) {
  const t = useT();
  const { order, last } = thread;
  // A studio note by "Dana Dispatch" gives that name, one without an author gives "Studio", and
  // the client's own gives "You". The empty string goes unused, since a thread without a last note
  // draws the icon.
  const who = last ? (last.staff ? last.author || 'Studio' : 'You') : '';
  return (
    <Surface
      testID="thread-row"
      label={`${order.address || order.packageName}, ${thread.count} messages`}
      onPress={onPress}
      style={styles.row}
    >
      {last ? (
        <Avatar name={who} size={44} />
      ) : (
        <View style={[styles.icon, { backgroundColor: t.accentSoft }]}>
          <Icon name="chatbubble-outline" size={20} color={t.accent} />
        </View>
      )}
      <View style={styles.middle}>
        <View style={styles.top}>
          <Txt v="bodyB" lines={1} style={styles.grow}>
            {shortTitle(order)}
          </Txt>
          {last ? (
            <Txt v="cap" c="faint">
              {ago(last.createdAt)}
            </Txt>
          ) : null}
        </View>
        <Txt v="sub" lines={1}>
          {thread.line}
        </Txt>
      </View>
      <Icon name="chevron-forward" size={18} color={t.faint} />
    </Surface>
  );
}

/**
 * Missing fields fall back: no subject shows the type in title case, no update time shows the
 * creation time, and an empty message leaves out its line.
 */
export function RequestCard({ request }: { request: ClientRequest }) {
  return (
    <Surface testID="request-card" style={styles.request}>
      <View style={styles.top}>
        <Txt v="bodyB" lines={1} style={styles.grow}>
          {request.subject || titleCase(request.type)}
        </Txt>
        <Pill label={titleCase(request.status)} status={requestTone(request.status)} />
      </View>
      {request.message ? (
        <Txt v="sub" lines={2}>
          {request.message}
        </Txt>
      ) : null}
      <Txt v="cap" c="faint">
        {ago(request.updatedAt || request.createdAt)}
      </Txt>
    </Surface>
  );
}

/**
 * The icon circle is 44 wide, the same as the avatar's size, so titles line up whether or not a
 * thread has notes; radius 22 is half of that.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space(3), paddingVertical: space(3) },
  icon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 2 },
  top: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  grow: { flex: 1 },
  request: { gap: space(1.5) },
});
