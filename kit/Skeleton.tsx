import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { radius, space, useT } from './theme';

interface SkeletonProps {
  h?: number;
  w?: DimensionValue;
  r?: number;
  style?: StyleProp<ViewStyle>;
}

// The pulse never redraws the block frame by frame: in the browser it is a CSS animation, on the phone it runs
// in the native animation driver.
const WEB = Platform.OS === 'web';

// The browser's renderer turns these into a keyframes rule; the phone's style sheet never sees them.
const webPulse = WEB
  ? StyleSheet.create({
      pulse: {
        animationKeyframes: [{ '0%': { opacity: 0.5 }, '100%': { opacity: 1 } }],
        animationDuration: '700ms',
        animationDirection: 'alternate',
        animationIterationCount: 'infinite',
        animationTimingFunction: 'ease-in-out',
      } as ViewStyle,
    }).pulse
  : null;

function blockStyle({ h = 16, w = '100%', r = 8 }: SkeletonProps, t: ReturnType<typeof useT>): ViewStyle {
  return { height: h, width: w, borderRadius: r, backgroundColor: t.surface2 };
}

/** The block pulsing in the native driver. */
function NativePulseBlock(props: SkeletonProps) {
  const t = useT();
  const [opacity] = useState(() => new Animated.Value(0.5));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 700, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 0.5, duration: 700, useNativeDriver: true }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  return <Animated.View style={[blockStyle(props, t), { opacity }, props.style]} />;
}

/** The block pulsing as a CSS animation. */
function CssPulseBlock(props: SkeletonProps) {
  return <View style={[blockStyle(props, useT()), webPulse, props.style]} />;
}

/** A placeholder block that pulses while it is shown. */
export const Skeleton = WEB ? CssPulseBlock : NativePulseBlock;

/** The loading state of a list. */
export function SkeletonCards({ n = 3, hero }: { n?: number; hero?: boolean }) {
  const t = useT();
  return (
    <View accessibilityLabel="Loading" testID="skeleton-cards">
      {hero ? <Skeleton h={230} r={radius.xl} style={{ marginBottom: space(3) }} /> : null}
      {Array.from({ length: Math.max(0, n) }, (_, i) => (
        <View
          key={i}
          testID="skeleton-card"
          style={{ backgroundColor: t.surface, borderRadius: radius.lg, padding: space(4), marginBottom: space(3), gap: space(2) }}
        >
          <Skeleton h={14} w="35%" />
          <Skeleton h={20} w="80%" />
          <Skeleton h={14} w="55%" />
        </View>
      ))}
    </View>
  );
}
