import type { ReactNode } from 'react';
import { Platform, View } from 'react-native';
import { Icon } from './Icon';
import { Press } from './Press';
import { softShadow, useT, type Palette } from './theme';
import type { PressHandler } from './use-one-press';

export interface RoundBtnProps {
  icon: string;
  label: string;
  onPress: PressHandler;
  /** Drawn over the button's corner, such as a count badge. */
  children?: ReactNode;
  testID?: string;
  /** The circle's width; 40 unless given. */
  size?: number;
  iconSize?: number;
  /** How far the touch area reaches beyond the edge. */
  slop?: number;
  /** The scale while pressed. */
  pressedScale?: number;
  /** Fill and icon colours; the surface and the text colour unless given. */
  fill?: string;
  ink?: string;
  disabled?: boolean;
}

/** A round icon button; by default a header button whose touch area reaches 8 points beyond its edge. */
export function RoundBtn({
  icon,
  label,
  onPress,
  children,
  testID,
  size = 40,
  iconSize = 20,
  slop = 8,
  pressedScale = 0.94,
  fill,
  ink,
  disabled,
}: RoundBtnProps) {
  const t = useT();
  return (
    <Press
      testID={testID}
      label={label}
      hitSlop={{ top: slop, bottom: slop, left: slop, right: slop }}
      onPress={onPress}
      disabled={disabled}
      style={({ pressed }) => [
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: fill ?? t.surface,
        },
        pressed && { transform: [{ scale: pressedScale }] },
      ]}
    >
      <Icon name={icon} size={iconSize} color={ink ?? t.text} />
      {children}
    </Press>
  );
}

// Where the web header's own back button stands; the native header insets its left side itself.
const WEB_BACK_INSET = Platform.OS === 'web' ? 11 : 0;

/** The fill and icon of a button floating over a picture or the page: its own opaque backdrop. */
export function floatingInk(t: Palette): { fill: string; ink: string } {
  return { fill: t.elevated, ink: t.accent };
}

/** The back button of a screen whose header floats over its content: it reads over any picture beneath. */
export function FloatingBack({ label, onPress }: { label?: string; onPress: () => void }) {
  const t = useT();
  const { fill, ink } = floatingInk(t);
  return (
    <View style={[{ borderRadius: 20, borderWidth: 1, borderColor: t.line, marginLeft: WEB_BACK_INSET }, softShadow(t)]}>
      <RoundBtn
        testID="floating-back"
        icon="chevron-back"
        label={label && label !== 'Back' ? `${label}, back` : 'Go back'}
        fill={fill}
        ink={ink}
        size={38}
        iconSize={22}
        onPress={onPress}
      />
    </View>
  );
}
