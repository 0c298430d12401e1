import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { radius, space, useT } from './theme';

export interface SkeletonProps {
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

function useNativePulse(): Animated.Value | null {
  const [opacity] = useState(() => (WEB ? null : new Animated.Value(0.5)));
  useEffect(() => {
    if (!opacity) return;
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 700, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 0.5, duration: 700, useNativeDriver: true }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  return opacity;
}

/** A placeholder block that pulses while it is shown. */
export function Skeleton({ h = 16, w = '100%', r = 8, style }: SkeletonProps) {
  const t = useT();
  const opacity = useNativePulse();
  const block = { height: h, width: w, borderRadius: r, backgroundColor: t.surface2 };
  if (!opacity) return <View style={[block, webPulse, style]} />;
  return <Animated.View style={[block, { opacity }, style]} />;
}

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
