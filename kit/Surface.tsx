/*
 * Draws its children on a rounded, shadowed block. With a press handler the block is a pressable
 * that shrinks slightly while held; without one it is a plain view.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Press } from './Press';
import { radius, softShadow, space, useT } from './theme';

export interface SurfaceProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /** A colour drawn in place of the surface colour. */
  tone?: string;
  /**
   * Used only together with onPress; the plain view ignores it.
   */
  label?: string;
  testID?: string;
}

export function Surface({ children, style, onPress, tone, label, testID }: SurfaceProps) {
  const t = useT();
  const base: ViewStyle = {
    backgroundColor: tone ?? t.surface,
    borderRadius: radius.lg,
    padding: space(4),
    marginBottom: space(3),
    ...softShadow(t),
  };
  if (!onPress) {
    return (
      <View testID={testID} style={[base, style]}>
        {children}
      </View>
    );
  }
  // The caller's style comes last, so a transform in it replaces the press shrink.
  return (
    <Press
      testID={testID}
      label={label}
      onPress={onPress}
      style={({ pressed }) => [base, pressed && { transform: [{ scale: 0.98 }] }, style]}
    >
      {children}
    </Press>
  );
}
