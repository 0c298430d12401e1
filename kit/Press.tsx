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
  /** A disabled control takes no press and says so to assistive technology. */
  disabled?: boolean;
  children?: ReactNode;
}

/** The pressable of the kit's controls: a press plays its haptic, then calls `onPress`. */
export function Press({ label, onPress, haptic = tap, role = 'button', selected, hitSlop, style, testID, disabled, children }: PressProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-selected={selected}
      disabled={disabled}
      accessibilityState={disabled ? { disabled: true } : undefined}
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
