// The bar under the chat: a photo, the message field and the send button.
import { StyleSheet, TextInput, View } from 'react-native';
import { RoundBtn } from '@/kit/RoundBtn';
import { space, useT } from '@/kit/theme';

export interface ComposerProps {
  draft: string;
  onDraft: (text: string) => void;
  sending: boolean;
  onSend: () => void;
  onPhoto: () => void;
}

export function Composer({ draft, onDraft, sending, onSend, onPhoto }: ComposerProps) {
  const t = useT();
  const typed = draft.trim() !== '';
  const canSend = typed && !sending;
  return (
    <View style={[styles.bar, { backgroundColor: t.elevated, borderTopColor: t.line }]}>
      <RoundBtn testID="chat-photo" icon="image-outline" label="Attach a photo" size={44} iconSize={22} slop={0} onPress={onPhoto} />
      <TextInput
        testID="chat-input"
        accessibilityLabel="Message"
        placeholder="Message"
        placeholderTextColor={t.faint}
        multiline
        value={draft}
        onChangeText={onDraft}
        style={[styles.input, { backgroundColor: t.surface2, color: t.text }]}
      />
      <RoundBtn
        testID="chat-send"
        icon="arrow-up"
        label="Send message"
        size={44}
        iconSize={22}
        slop={0}
        disabled={!canSend}
        fill={typed ? t.accent : t.surface2}
        ink={typed ? t.onAccent : t.faint}
        onPress={onSend}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: space(2),
    paddingHorizontal: space(3),
    paddingVertical: space(2),
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  input: { flex: 1, minHeight: 44, maxHeight: 120, borderRadius: 22, paddingHorizontal: space(4), paddingVertical: space(2.5), fontSize: 16 },
});
