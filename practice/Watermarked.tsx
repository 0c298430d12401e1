import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AuthImage } from '@/kit/AuthImage';
import { Txt } from '@/kit/Txt';

export interface WatermarkedProps {
  path: string;
  style?: StyleProp<ViewStyle>;
  /** On unless false. */
  mark?: boolean;
}

/** A preview picture with a diagonal mark until the client approves the set. */
export function Watermarked({ path, style, mark = true }: WatermarkedProps) {
  return (
    <View style={[styles.box, style]}>
      <AuthImage path={path} style={StyleSheet.absoluteFill} />
      {mark ? (
        <View pointerEvents="none" style={styles.overlay} testID="watermark">
          <Txt style={styles.mark} lines={1}>
            PREVIEW · CORVANE
          </Txt>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 8, overflow: 'hidden' },
  // Wider than the tile, so the turned mark never wraps; the box clips what reaches past it.
  overlay: { position: 'absolute', top: 0, bottom: 0, left: '-50%', right: '-50%', alignItems: 'center', justifyContent: 'center' },
  mark: {
    color: 'rgba(255,255,255,0.75)',
    fontWeight: '900',
    fontSize: 13,
    letterSpacing: 2,
    transform: [{ rotate: '-24deg' }],
    textShadowColor: 'rgba(0,0,0,0.35)',
    textShadowRadius: 3,
    textShadowOffset: { width: 0, height: 1 },
  },
});
