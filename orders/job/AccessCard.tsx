/*
 * Draws one row in which `codes` decides both the text and the right-hand slot: with codes, the
 * codes and a phone icon; without them, `masked` and the reveal button. The card holds no state,
 * so after `onReveal` nothing changes until the parent passes new `codes`.
 */
import { StyleSheet, View } from 'react-native';
import { Btn } from '@/kit/Btn';
import { Icon } from '@/kit/Icon';
import { Label } from '@/kit/Label';
import { Surface } from '@/kit/Surface';
import { space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';

export interface AccessCardProps {
  masked: string;
  /** The codes this phone holds, or null. */
  codes: string | null;
  /**
   * Matters only while there are no codes to show: false disables the button and labels it
   * Offline. Codes already held stay readable without signal.
   */
  online: boolean;
  onReveal: () => void;
}

/** The property's access codes: masked until revealed, then kept on the phone for the field. */
export function AccessCard({ masked, codes, online, onReveal }: AccessCardProps) {
  const t = useT();
  return (
    <>
      <Label>Access</Label>
      <Surface testID="access-card" style={styles.row}>
        <Icon name="key" size={22} color={t.gold} />
        <Txt v="h" testID="access-codes" style={styles.codes}>
          {codes ?? masked}
        </Txt>
        {codes ? (
          <View accessible accessibilityLabel="Saved on this phone">
            <Icon name="phone-portrait-outline" size={20} color={t.ok} />
          </View>
        ) : (
          <Btn testID="reveal" kind="dark" label={online ? 'Reveal' : 'Offline'} disabled={!online} onPress={onReveal} />
        )}
      </Surface>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  codes: { flex: 1, letterSpacing: 2 },
});
