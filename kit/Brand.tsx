/*
 * Lays the mark image beside two stacked words, with every dimension except the gap scaled from
 * `size`.
 */
import { Image, View } from 'react-native';
import { space } from './theme';
import { Txt } from './Txt';

const MARK = require('../assets/brand/mark.png');

/** The studio's mark with its two-line wordmark. */
export function Brand({ size = 44 }: { size?: number }) {
  // The two line heights add up to 0.86 of `size`, so at 44 the words take 37.84 and stay within
  // the mark's height.
  return (
    <View testID="brand" style={{ flexDirection: 'row', alignItems: 'center', gap: space(3) }}>
      <Image
        source={MARK}
        accessibilityLabel="Corvane Tessell"
        style={{ width: size, height: size, borderRadius: size * 0.28 }}
      />
      <View>
        <Txt c="text" style={{ fontSize: size * 0.42, fontWeight: '800', lineHeight: size * 0.5 }}>
          Corvane
        </Txt>
        <Txt c="sub" style={{ fontSize: size * 0.28, fontWeight: '600', lineHeight: size * 0.36 }}>
          Tessell
        </Txt>
      </View>
    </View>
  );
}
