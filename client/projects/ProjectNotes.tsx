// The messages to the crew: note bubbles with their photos, hint chips and the composer.
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { ago } from '@/core/format';
import { Avatar } from '@/kit/Avatar';
import { Btn } from '@/kit/Btn';
import { Icon } from '@/kit/Icon';
import { Label } from '@/kit/Label';
import { Tag } from '@/kit/Pill';
import { Surface } from '@/kit/Surface';
import { radius, space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { useOnePress, type PressHandler } from '@/kit/use-one-press';
import type { OrderNote } from '@/orders/records';
import { downloadAndShare } from '@/orders/transfer';

/** A 44 px round icon button of the composer. */
function Round({ icon, label, accent, disabled, onPress }: { icon: string; label: string; accent?: boolean; disabled?: boolean; onPress: PressHandler }) {
  // The handler goes through useOnePress, and the button is wired to the press it returns, not to
  // onPress itself; calling onPress directly would bypass the lock.
  const t = useT();
  const { locked, press } = useOnePress(onPress);
  // Either reason stops presses, but they look different: only the caller's disabled fades the
  // button, while a lock is reported as busy and keeps full opacity.
  const inert = !!disabled || locked;
  return (
    <Pressable
      testID={`round-${icon}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={inert}
      aria-busy={locked}
      disabled={inert}
      onPress={press}
      style={({ pressed }) => [
        styles.round,
        { backgroundColor: accent ? t.accent : t.surface2 },
        disabled && { opacity: 0.4 },
        pressed && !inert && { transform: [{ scale: 0.92 }] },
      ]}
    >
      <Icon name={icon} size={20} color={accent ? t.onAccent : t.text} />
    </Pressable>
  );
}

/**
 * The staff flag decides the whole look. A client's own note sits on the right in the accent
 * colour without an avatar; a staff note sits on the left with the author's avatar on a neutral
 * surface.
 */
function Bubble({ note }: { note: OrderNote }) {
  const t = useT();
  // A note with no staff flag set counts as the client's own.
  const mine = !note.staff;
  // Both a link and an image type are needed: 'image/jpeg' gives the photo link, 'video/mp4' or a
  // missing type gives none. The result can be a string or undefined, so it is used only as a
  // condition and not rendered itself.
  const photo = note.photoUrl && (note.mediaType ?? '').startsWith('image/');
  const ink = mine ? t.onAccent : t.text;
  return (
    <View testID={`note-${note.id}`} style={[styles.bubbleRow, mine && styles.mine]}>
      {mine ? null : <Avatar name={note.author} size={28} />}
      <View style={[styles.bubble, { backgroundColor: mine ? t.accent : t.surface2 }]}>
        {note.body ? <Txt c={ink}>{note.body}</Txt> : null}
        {photo ? (
          <Pressable accessibilityRole="link" onPress={() => void downloadAndShare(note.photoUrl, `note-${note.id}.jpg`)}>
            <Txt v="cap" c={mine ? ink : 'accent'} style={styles.link}>
              Photo ↓
            </Txt>
          </Pressable>
        ) : null}
        <Txt v="cap" c={mine ? ink : 'faint'} style={styles.small}>
          {ago(note.createdAt)}
        </Txt>
      </View>
    </View>
  );
}

/**
 * The section keeps no state of its own. Notes are drawn in the order they arrive, and with none
 * the hint chips take their place; those chips are plain tags with no press handler.
 */
export function NotesSection({
  notes,
  draft,
  onDraft,
  onSend,
  onPhoto,
  onChat,
}: {
  notes: readonly OrderNote[];
  /**
   * The caller owns the text: each edit goes out through onDraft and shows only once it comes back
   * here. Sending doesn't clear the field by itself, so the owner has to reset the draft. Blank
   * text such as "  " trims to '' and keeps Send disabled.
   */
  draft: string;
  onDraft: (text: string) => void;
  /**
   * Send and photo are PressHandlers because they feed the round buttons and their press lock;
   * onChat goes straight to an ordinary button.
   */
  onSend: PressHandler;
  onPhoto: PressHandler;
  onChat: () => void;
}) {
  const t = useT();
  return (
    <>
      <Label>Messages</Label>
      <Btn testID="open-chat" kind="secondary" icon="chatbubbles" label="Open chat with the crew" onPress={onChat} style={styles.gap} />
      <Surface testID="project-notes">
        {notes.length > 0 ? (
          notes.map((note) => <Bubble key={note.id} note={note} />)
        ) : (
          <View style={styles.hints}>
            <Tag icon="key-outline" label="Gate code" />
            <Tag icon="paw-outline" label="Pets" />
            <Tag icon="car-outline" label="Parking" />
          </View>
        )}
        <View style={styles.composer}>
          <TextInput
            testID="note-draft"
            value={draft}
            onChangeText={onDraft}
            placeholder="Message the crew"
            placeholderTextColor={t.faint}
            multiline
            accessibilityLabel="Message the crew"
            style={[styles.input, { backgroundColor: t.surface2, color: t.text }]}
          />
          <Round icon="image" label="Attach photo" onPress={onPhoto} />
          <Round icon="arrow-up" label="Send" accent disabled={draft.trim() === ''} onPress={onSend} />
        </View>
      </Surface>
    </>
  );
}

/**
 * The input starts at 44 px, the height of the round buttons, so a single line sits level with
 * them. It may grow to 120 px, and flex-end keeps the buttons at its bottom edge meanwhile. In a
 * browser, Safari on iOS zooms in on focused fields with text below 16 px, which the font size
 * avoids.
 */
const styles = StyleSheet.create({
  gap: { marginBottom: space(3) },
  round: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  bubbleRow: { flexDirection: 'row', alignItems: 'flex-end', gap: space(2), marginBottom: space(2) },
  mine: { justifyContent: 'flex-end' },
  bubble: { maxWidth: '80%', borderRadius: radius.lg, paddingHorizontal: space(3), paddingVertical: space(2), gap: 2 },
  link: { textDecorationLine: 'underline' },
  small: { fontSize: 10 },
  hints: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2), marginBottom: space(3) },
  composer: { flexDirection: 'row', alignItems: 'flex-end', gap: space(2) },
  input: { flex: 1, minHeight: 44, maxHeight: 120, borderRadius: radius.md, paddingHorizontal: space(3), paddingVertical: space(2.5), fontSize: 16 },
});
