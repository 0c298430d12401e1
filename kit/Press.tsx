import type { ReactNode } from 'react';
import { Pressable, type PressableProps } from 'react-native';
import { tap } from './haptics';

export interface PressProps {
  /** The accessibility label. */
  label?: string;
  onPress?: () => void;
  /** Played before `onPress`; the light `tap` unless given. */
  haptic?: () => void;
  role?: 'button' | 'tab';
  /** Set for a control that shows a chosen state (a chip, a tab). */
  selected?: boolean;
  hitSlop?: PressableProps['hitSlop'];
  style?: PressableProps['style'];
  testID?: string;
  children?: ReactNode;
}

/** The pressable of the kit's controls: a press plays its haptic, then calls `onPress`. */
export function Press({ label, onPress, haptic = tap, role = 'button', selected, hitSlop, style, testID, children }: PressProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-selected={selected}
      hitSlop={hitSlop}
      onPress={() => {
        haptic();
        onPress?.();
      }}
      style={style}
    >
      {children}
    </Pressable>
  );
}
