/*
 * Draws a name's initials centred in a circle, with radius and lettering both derived from `size`.
 */
import { View } from 'react-native';
import { initials } from '@/core/format';
import { useT } from './theme';
import { Txt } from './Txt';

/** A circle with a person's initials. */
export function Avatar({ name, size = 36, tint }: { name?: string | null; size?: number; tint?: string }) {
  // `tint` must be six-digit hex: the circle appends `26` as an alpha byte (38/255, about 15%).
  const t = useT();
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: tint ? `${tint}26` : t.accentSoft,
      }}
    >
      <Txt c={tint ?? t.accent} style={{ fontSize: size * 0.38, fontWeight: '700' }}>
        {initials(name)}
      </Txt>
    </View>
  );
}
