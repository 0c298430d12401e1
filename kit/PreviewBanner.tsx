/*
 * Draws a bar naming the previewed account for as long as the session holds a preview. A press
 * plays the haptic and then asks the session to end the preview; the bar goes once `preview` is
 * empty.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useAuth } from '@/core/session';
import { thump } from './haptics';
import { Icon } from './Icon';
import { FIXED, radius, space, useT } from './theme';
import { Txt } from './Txt';

/** Shown while a "view as" preview runs; the whole bar ends it. */
export function PreviewBanner() {
  const { preview, exitPreview } = useAuth();
  const t = useT();
  // Stays below both hooks, because React needs the same hooks to run on each draw, with or
  // without a preview.
  if (!preview) return null;
  return (
    <Pressable
      testID="preview-banner"
      accessibilityRole="button"
      accessibilityLabel="Exit preview"
      onPress={() => {
        thump();
        void exitPreview();
      }}
      style={[styles.bar, { backgroundColor: t.gold }]}
    >
      <Icon name="eye" size={18} color={FIXED.previewInk} />
      <Txt v="sub" c={FIXED.previewInk} lines={1} style={styles.text}>
        {`Viewing as ${preview.name || preview.label}`}
      </Txt>
      <View style={[styles.pill, { backgroundColor: FIXED.previewInk }]}>
        <Txt v="cap" c={t.gold}>
          Exit
        </Txt>
      </View>
    </Pressable>
  );
}

/**
 * The text takes all the spare width, which keeps the "Exit" pill at the far end; that pill is a
 * plain view, and the press belongs to the bar.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: space(2), paddingHorizontal: space(3), paddingVertical: space(2.5) },
  text: { flex: 1, fontWeight: '600' },
  pill: { borderRadius: radius.pill, paddingHorizontal: space(3), paddingVertical: space(1) },
});
