/*
 * Draws an uppercase caption that takes all the free width, which pushes the optional `right` node
 * to the far end of the row.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { space } from './theme';
import { Txt } from './Txt';

/** The caption above a group. */
export function Label({ children, right }: { children?: ReactNode; right?: ReactNode }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: space(2), marginBottom: space(2), paddingHorizontal: space(1) }}>
      <Txt v="cap" style={{ flex: 1, textTransform: 'uppercase', letterSpacing: 1.2 }}>
        {children}
      </Txt>
      {right}
    </View>
  );
}
