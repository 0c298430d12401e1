import type { ReactNode } from 'react';
import { Icon } from './Icon';
import { Press } from './Press';
import type { PressHandler } from './use-one-press';
import { useT } from './theme';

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
