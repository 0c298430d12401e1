import type { ReactNode } from 'react';
import { Pressable, type PressableProps } from 'react-native';
import { tap } from './haptics';
import { useOnePress, type PressHandler } from './use-one-press';

export interface PressProps {
  /** The accessibility label. */
  label?: string;
  /** A returned promise keeps the control from taking another press until it settles. */
  onPress?: PressHandler;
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
  const { locked, press } = useOnePress(onPress);
  const inert = !!disabled || locked;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-selected={selected}
      disabled={inert}
      aria-busy={locked || undefined}
      accessibilityState={disabled ? { disabled: true } : undefined}
      hitSlop={hitSlop}
      onPress={() => {
        if (inert) return;
        haptic();
        press();
      }}
      style={style}
    >
      {children}
    </Pressable>
  );
}
