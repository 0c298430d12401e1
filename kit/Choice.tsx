/*
 * Builds a pressable row with a tinted icon disc on the left and a title with an optional second
 * line filling the rest. Touch handling and the haptic are delegated to `Press`; the row itself
 * only swaps its background while pressed.
 */
import { View } from 'react-native';
import { thump } from './haptics';
import { Icon } from './Icon';
import { Press } from './Press';
import { radius, space, useT } from './theme';
import { Txt } from './Txt';

export interface ChoiceProps {
  icon: string;
  label: string;
  sub?: string;
  onPress?: () => void;
  /** A six-digit hex colour; drawn at low opacity behind the icon. */
  tone?: string;
  testID?: string;
}

/** A large option row of an action sheet. */
export function Choice({ icon, label, sub, onPress, tone, testID }: ChoiceProps) {
  // With a `tone`, the disc appends `22` as an alpha byte (34/255, about 13%) and the icon uses
  // the tone at full strength, which is why the tone can't already carry alpha. Without one, both
  // fall back to the theme's accent pair.
  const t = useT();
  return (
    <Press
      testID={testID}
      label={label}
      haptic={thump}
      onPress={onPress}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: space(3),
        padding: space(3),
        borderRadius: radius.md,
        marginBottom: space(2),
        backgroundColor: pressed ? t.surface2 : t.bg,
      })}
    >
      <View
        style={{
          width: 40,
          height: 40,
          borderRadius: 20,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: tone ? `${tone}22` : t.accentSoft,
        }}
      >
        <Icon name={icon} size={20} color={tone ?? t.accent} />
      </View>
      <View style={{ flex: 1 }}>
        <Txt v="bodyB">{label}</Txt>
        {sub ? <Txt v="sub">{sub}</Txt> : null}
      </View>
    </Press>
  );
}
