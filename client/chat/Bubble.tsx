// One row of the chat: a day caption, or a message bubble on the writer's side.
import { StyleSheet, View } from 'react-native';
import { fmtTime } from '@/core/format';
import { AuthImage } from '@/kit/AuthImage';
import { Avatar } from '@/kit/Avatar';
import { space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import type { ChatRow } from './chat-model';

// The default captions of photos sent from the chat, the job screen and the project screen.
const PHOTO_CAPTION = /^(photo|field photo|photo for the crew)$/i;

/**
 * Draws what the row model has already decided: day breaks and `showName` arrive with the row. A
 * client sees the studio's name after a staff writer's; other readers see the bare name.
 */
export function ChatRowView({ row, readerIsClient }: { row: ChatRow; readerIsClient: boolean }) {
  const t = useT();
  if (row.kind === 'day') {
    return (
      <Txt v="cap" c="faint" style={styles.day}>
        {row.label}
      </Txt>
    );
  }
  const { msg, showName } = row;
  const mine = msg.mine;
  // An image without a URL draws no picture, so `AuthImage` never gets an empty path.
  const picture = msg.image && msg.photoUrl !== '';
  // A default caption beside an image is noise and is hidden. The pattern spans the whole body, so
  // "Photo" goes but "Photo of the gate" stays, and a plain message reading "photo" is shown
  // because it has no image.
  const words = msg.body !== '' && !(msg.image && PHOTO_CAPTION.test(msg.body));
  // Failure is tested first, so a message marked both failed and sending reads "Not sent". The
  // time appears only when neither holds.
  const caption = msg.failed ? 'Not sent' : msg.sending ? 'Sending…' : fmtTime(msg.at);
  return (
    <View testID="chat-message" style={[styles.row, mine ? styles.mineRow : null]}>
      {mine ? null : showName ? <Avatar name={msg.name} size={28} /> : <View style={styles.avatarGap} />}
      <View style={[styles.column, mine ? styles.mineColumn : null]}>
        {showName ? (
          <Txt v="cap" c="sub">
            {msg.staff && readerIsClient ? `${msg.name} · Corvane` : msg.name}
          </Txt>
        ) : null}
        <View
          testID={msg.sending ? 'chat-bubble-sending' : 'chat-bubble'}
          style={[styles.bubble, { backgroundColor: mine ? t.accent : t.surface2, opacity: msg.sending ? 0.6 : 1 }]}
        >
          {picture ? (
            <AuthImage path={msg.photoUrl} label="Photo in chat" style={[styles.photo, words ? styles.photoGap : null]} />
          ) : null}
          {words ? <Txt c={mine ? 'onAccent' : 'text'}>{msg.body}</Txt> : null}
        </View>
        <Txt v="cap" c={msg.failed ? 'danger' : 'faint'} style={styles.time}>
          {caption}
        </Txt>
      </View>
    </View>
  );
}

/**
 * `avatarGap` must match the avatar's size of 28, or bubbles without an avatar would shift
 * sideways from those with one.
 */
const styles = StyleSheet.create({
  day: { textAlign: 'center', marginVertical: space(3) },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: space(2), marginBottom: space(2) },
  mineRow: { justifyContent: 'flex-end' },
  avatarGap: { width: 28 },
  // A long unbroken run (a lockbox code) wraps inside the bubble instead of widening it past the column.
  column: { maxWidth: '80%', flexShrink: 1, alignItems: 'flex-start', gap: 2 },
  mineColumn: { alignItems: 'flex-end' },
  bubble: { maxWidth: '100%', flexShrink: 1, borderRadius: 20, paddingHorizontal: space(3.5), paddingVertical: space(2.5) },
  photo: { width: 200, height: 150, borderRadius: 14 },
  photoGap: { marginBottom: 6 },
  time: { fontSize: 11 },
});
