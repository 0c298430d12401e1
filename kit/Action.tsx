/*
 * Draws a round icon above a one-line caption and makes the whole column a single press target.
 * The caption also serves as the control's label, and colours come from the current theme.
 */
import { View } from 'react-native';
import { Icon } from './Icon';
import { Press } from './Press';
import type { PressHandler } from './use-one-press';
import { space, useT } from './theme';
import { Txt } from './Txt';

export interface ActionProps {
  icon: string;
  label: string;
  onPress?: PressHandler;
  tone?: 'accent';
  testID?: string;
}

/** A round icon button with its caption; several share a row equally. */
export function Action({ icon, label, onPress, tone, testID }: ActionProps) {
  const t = useT();
  // With the accent tone the circle is filled and the icon takes the colour meant for that fill;
  // otherwise the accent colours the icon on a plain surface.
  const filled = tone === 'accent';
  return (
    <Press
      testID={testID}
      label={label}
      onPress={onPress}
      style={({ pressed }) => [{ flex: 1, alignItems: 'center', gap: space(1.5) }, pressed && { opacity: 0.7 }]}
    >
      <View
        style={{
          width: 56,
          height: 56,
          borderRadius: 28,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: filled ? t.accent : t.surface2,
        }}
      >
        <Icon name={icon} size={22} color={filled ? t.onAccent : t.accent} />
      </View>
      <Txt v="cap" c="text" lines={1}>
        {label}
      </Txt>
    </Press>
  );
}
