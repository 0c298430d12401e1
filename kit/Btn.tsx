/*
 * Renders a pressable button whose colours come from its kind and whose busy state has two
 * sources: the caller's `busy` flag and the lock held by `useOnePress`. Both feed one `inert`
 * value, which blocks presses, stops the pressed scaling and is reported to assistive technology.
 * While busy, a spinner takes the icon's place and the label stays.
 */
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { thump } from './haptics';
import { Icon } from './Icon';
import { radius, space, useT, type Palette } from './theme';
import { Txt } from './Txt';
import { useOnePress, type PressHandler } from './use-one-press';

type BtnKind = 'primary' | 'secondary' | 'ghost' | 'danger' | 'dark';

export interface BtnProps {
  label?: string;
  /** A returned promise keeps the button busy, taking no press, until it settles. */
  onPress?: PressHandler;
  kind?: BtnKind;
  icon?: string;
  /**
   * Blocks presses and fades the button to 0.45; a button that is only busy keeps full opacity.
   */
  disabled?: boolean;
  busy?: boolean;
  big?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Only an explicit false silences the thump, since the default is true.
   */
  haptic?: boolean;
  testID?: string;
  /** Lines the label may wrap to; one (cut with an ellipsis) unless given. */
  lines?: number;
  /** What a screen reader names the button by; the label, else the icon, unless given. */
  accessibilityLabel?: string;
}

/**
 * Pairs a background with the ink drawn on it; the label, icon and spinner all take `fg`.
 */
function btnColors(t: Palette, kind: BtnKind): { bg: string; fg: string } {
  switch (kind) {
    case 'secondary':
      return { bg: t.surface2, fg: t.text };
    case 'ghost':
      return { bg: 'transparent', fg: t.accent };
    case 'danger':
      return { bg: t.dangerSoft, fg: t.danger };
    // Swaps the page's ink and background, so this kind inverts along with the palette.
    case 'dark':
      return { bg: t.text, fg: t.bg };
    // Covers 'primary', which has no case of its own.
    default:
      return { bg: t.accent, fg: t.onAccent };
  }
}

export function Btn({ label, onPress, kind = 'primary', icon, disabled, busy, big, style, haptic = true, testID, lines = 1, accessibilityLabel }: BtnProps) {
  const t = useT();
  const { bg, fg } = btnColors(t, kind);
  const { locked, press } = useOnePress(onPress);
  const shownBusy = !!busy || locked;
  // Includes the lock, so a second tap during a pending press is refused even when the caller
  // never sets `busy`.
  const inert = !!disabled || shownBusy;
  const iconSize = big ? 22 : 18;
  // Without a label, `minWidth` equals the height (46, or 58 when big), so an icon-only button
  // never gets narrower than a square. The caller's `style` comes last and can override any of
  // this.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel || label || icon}
      aria-disabled={inert}
      aria-busy={shownBusy}
      disabled={inert}
      onPress={() => {
        if (inert) return;
        if (haptic) thump();
        press();
      }}
      style={({ pressed }) => [
        styles.base,
        {
          backgroundColor: bg,
          // A label that may wrap grows the button instead of being cut.
          ...(lines > 1 ? { minHeight: big ? 58 : 46, paddingVertical: space(2.5) } : { height: big ? 58 : 46 }),
          borderRadius: big ? radius.lg : radius.md,
          paddingHorizontal: label ? space(big ? 6 : 5) : space(3),
          minWidth: label ? undefined : big ? 58 : 46,
        },
        disabled && { opacity: 0.45 },
        pressed && !inert && { transform: [{ scale: 0.97 }] },
        style,
      ]}
    >
      {shownBusy ? (
        <ActivityIndicator testID={testID ? `${testID}-busy` : 'btn-busy'} color={fg} size="small" />
      ) : icon ? (
        <Icon name={icon} size={iconSize} color={fg} />
      ) : null}
      {label ? (
        <Txt v="bodyB" c={fg} style={[big ? { fontSize: 18 } : undefined, lines > 1 && styles.wrap]} lines={lines}>
          {label}
        </Txt>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space(2) },
  wrap: { flexShrink: 1, textAlign: 'center' },
});
