// Pinned and booking notes, the order's notes with their photos, and the composer.
import { StyleSheet, TextInput, View } from 'react-native';
import { ago } from '@/core/format';
import { AuthImage } from '@/kit/AuthImage';
import { Avatar } from '@/kit/Avatar';
import { Icon } from '@/kit/Icon';
import { Label } from '@/kit/Label';
import { Tag } from '@/kit/Pill';
import { Surface } from '@/kit/Surface';
import { radius, space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import type { PressHandler } from '@/kit/use-one-press';
import type { CrewJobDetail, CrewNote, LabelText } from '@/orders/crew-records';
import type { PhotoSource } from './job-writes';
import { Step } from './Step';

export interface NotesCardProps {
  /**
   * Its lists are read through `list`, so pinned, booking and order notes may each be null without
   * breaking the card.
   */
  detail: CrewJobDetail;
  /**
   * The draft belongs to the parent, and the input shows just this value. The parent must store
   * what `onNote` reports, or typing has no effect, and it must clear the draft after sending.
   */
  note: string;
  onNote: (text: string) => void;
  onSend: PressHandler;
  onPhoto: (source: PhotoSource) => void;
}

/**
 * Turns null, undefined or anything else that isn't an array into an empty list, so the card can
 * map and count without checks. The comma in `<T,>` keeps TSX from reading it as a tag.
 */
const list = <T,>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v : []);

function Entry({ icon, entry }: { icon: string; entry: LabelText }) {
  const t = useT();
  return (
    <View style={styles.entry}>
      <Icon name={icon} size={16} color={t.sub} />
      <Txt style={styles.grow}>
        <Txt v="bodyB">{entry.label}</Txt> {entry.text}
      </Txt>
    </View>
  );
}

function Note({ note }: { note: CrewNote }) {
  const t = useT();
  // A type counts only together with a file: with no `mediaUrl` this is '' and neither media block
  // is drawn, even if the type says "image/jpeg". A file without a type draws nothing either.
  // Audio is shown as a tag only, an image as a photo.
  const media = note.mediaUrl ? note.mediaType ?? '' : '';
  return (
    <View style={styles.note}>
      <Avatar name={note.author} size={32} tint={note.staff ? t.accent : t.violet} />
      <View style={styles.grow}>
        <Txt v="cap">{`${note.author} · ${ago(note.at)}${note.internal ? ' · crew' : ''}`}</Txt>
        {note.body ? <Txt>{note.body}</Txt> : null}
        {media.startsWith('audio/') ? <Tag icon="mic" label="Voice note" /> : null}
        {media.startsWith('image/') ? (
          <AuthImage path={note.mediaUrl} label="Note photo" style={[styles.photo, { backgroundColor: t.surface2 }]} />
        ) : null}
      </View>
    </View>
  );
}

export function NotesCard({ detail, note, onNote, onSend, onPhoto }: NotesCardProps) {
  const t = useT();
  const pinned = list(detail.pinned);
  const booking = list(detail.booking);
  const notes = list(detail.notes);
  // Decides what the composer's last button does: send when there is text, attach a photo when
  // there is none. Spaces alone count as empty, so "  " keeps the attach button and can't be sent.
  const typed = note.trim() !== '';
  return (
    <>
      <Label>Notes</Label>
      <Surface testID="notes-card" style={styles.card}>
        {pinned.map((entry, i) => (
          <Entry key={`p${i}`} icon="pin" entry={entry} />
        ))}
        {booking.map((entry, i) => (
          <Entry key={`b${i}`} icon="document-text-outline" entry={entry} />
        ))}
        {notes.map((n, i) => (
          <Note key={n.id || i} note={n} />
        ))}
        {pinned.length + booking.length + notes.length === 0 ? <Txt v="sub">No notes</Txt> : null}
        <View style={styles.composer}>
          <TextInput
            testID="note-input"
            accessibilityLabel="Note for crew & studio"
            placeholder="Note for crew & studio"
            placeholderTextColor={t.faint}
            multiline
            value={note}
            onChangeText={onNote}
            style={[styles.input, { backgroundColor: t.surface2, color: t.text }]}
          />
          <Step testID="take-photo" icon="camera" label="Take photo" onPress={() => onPhoto('camera')} />
          {typed ? (
            <Step testID="send-note" accent icon="arrow-up" label="Send note" onPress={onSend} />
          ) : (
            <Step testID="attach-photo" icon="images" label="Attach photo" onPress={() => onPhoto('library')} />
          )}
        </View>
      </Surface>
    </>
  );
}

/**
 * The input grows with its text from 44 to 140 high. The composer aligns its items to the bottom,
 * so the buttons stay beside the last line as it grows.
 */
const styles = StyleSheet.create({
  card: { gap: space(3) },
  grow: { flex: 1, gap: space(1) },
  entry: { flexDirection: 'row', gap: space(2), alignItems: 'flex-start' },
  note: { flexDirection: 'row', gap: space(3) },
  photo: { height: 170, borderRadius: radius.md, marginTop: space(1) },
  composer: { flexDirection: 'row', alignItems: 'flex-end', gap: space(2) },
  input: { flex: 1, minHeight: 44, maxHeight: 140, borderRadius: radius.md, paddingHorizontal: space(3), paddingVertical: space(2.5), fontSize: 16 },
});
