// The bar under the chat: a photo, the message field and the send button.
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';
import { RoundBtn } from '@/kit/RoundBtn';
import { space, useT } from '@/kit/theme';
import type { PressHandler } from '@/kit/use-one-press';

export interface ComposerProps {
  draft: string;
  onDraft: (text: string) => void;
  sending: boolean;
  onSend: PressHandler;
  onPhoto: PressHandler;
}

const FIELD_MIN = 44;
const FIELD_MAX = 120;
const WEB = Platform.OS === 'web';

/**
 * The field's height in the browser, where a text area keeps its first height: the height of its
 * text, from 44 to 120 (it scrolls beyond). On the phone the field grows by itself.
 */
function useFieldHeight(ref: RefObject<TextInput | null>, text: string): number {
  const [height, setHeight] = useState(FIELD_MIN);
  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!WEB || !el || typeof el.scrollHeight !== 'number') return;
    // Measured at no height, the scroll height is that of the text alone, so the field also shrinks.
    const held = el.style.height;
    el.style.height = '0px';
    const content = el.scrollHeight;
    el.style.height = held;
    setHeight(Math.min(FIELD_MAX, Math.max(FIELD_MIN, content)));
  }, [ref, text]);
  return height;
}

export function Composer({ draft, onDraft, sending, onSend, onPhoto }: ComposerProps) {
  const t = useT();
  const typed = draft.trim() !== '';
  const canSend = typed && !sending;
  const field = useRef<TextInput>(null);
  const height = useFieldHeight(field, draft);
  return (
    <View style={[styles.bar, { backgroundColor: t.elevated, borderTopColor: t.line }]}>
      <RoundBtn testID="chat-photo" icon="image-outline" label="Attach a photo" size={44} iconSize={22} slop={0} onPress={onPhoto} />
      <TextInput
        ref={field}
        testID="chat-input"
        accessibilityLabel="Message"
        placeholder="Message"
        placeholderTextColor={t.faint}
        multiline
        value={draft}
        onChangeText={onDraft}
        numberOfLines={WEB ? 1 : undefined}
        style={[styles.input, { backgroundColor: t.surface2, color: t.text }, WEB ? { height } : null]}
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
  input: { flex: 1, minHeight: FIELD_MIN, maxHeight: FIELD_MAX, borderRadius: 22, paddingHorizontal: space(4), paddingVertical: space(2.5), fontSize: 16 },
});
