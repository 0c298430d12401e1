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

/**
 * One row's share of a `Group`, for lists that draw their rows one by one: the first rounds the top,
 * the last rounds the bottom and keeps the gap a whole group keeps under it.
 */
export function GroupPart({ first, last, children }: { first: boolean; last: boolean; children?: ReactNode }) {
  const t = useT();
  return (
    <View
      style={[
        { backgroundColor: t.surface, overflow: 'hidden' },
        first && { borderTopLeftRadius: radius.lg, borderTopRightRadius: radius.lg },
        last && { borderBottomLeftRadius: radius.lg, borderBottomRightRadius: radius.lg, marginBottom: space(3) },
      ]}
    >
      {children}
    </View>
  );
}
