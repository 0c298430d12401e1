import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { radius, space, useT } from './theme';

/** A rounded container of `Item` rows. */
export function Group({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const t = useT();
  return (
    <View style={[{ backgroundColor: t.surface, borderRadius: radius.lg, overflow: 'hidden', marginBottom: space(3) }, style]}>
      {children}
    </View>
  );
}
