import { useEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { swipeActs, swipeOffset, swipeTakesDrag, swipeTicker } from './gestures';
import { tap, thump } from './haptics';
import { Icon } from './Icon';
import { radius, softShadow, space, useT } from './theme';
import { Txt } from './Txt';

export interface SwipeCardProps {
  children?: ReactNode;
  actionLabel: string;
  actionIcon?: string;
  onAction?: () => void;
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
}

const REVEAL = { inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' as const };

function swipeGesture() {
  const x = new Animated.Value(0);
  const ticker = swipeTicker();
  let canAct = false;
  let onAction: (() => void) | undefined;
  // A drag that the pan took over is not a tap: the browser still clicks when a mouse lets go.
  let dragged = false;
  // The pan's own distance restarts at takeover; the movement before it still counts.
  let lead = 0;
  const back = () => Animated.spring(x, { toValue: 0, useNativeDriver: false }).start();
  const pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => {
      const take = swipeTakesDrag(canAct, g.dx, g.dy);
      if (take) lead = g.dx;
      return take;
    },
    onPanResponderGrant: () => {
      dragged = true;
      ticker.reset();
    },
    onPanResponderMove: (_e, g) => {
      x.setValue(swipeOffset(lead + g.dx));
      if (ticker.move(lead + g.dx)) tap();
    },
    onPanResponderRelease: (_e, g) => {
      back();
      if (!swipeActs(lead + g.dx)) return;
      thump();
      onAction?.();
    },
    onPanResponderTerminate: back,
  });
  return {
    x,
    pan,
    pressStarts() {
      dragged = false;
    },
    /** True once per tap that ends a drag. */
    wasDrag() {
      const was = dragged;
      dragged = false;
      return was;
    },
    follow(nextCanAct: boolean, nextAction: (() => void) | undefined) {
      canAct = nextCanAct;
      onAction = nextAction;
    },
  };
}

/** A card that runs its action when swiped right past the threshold. */
export function SwipeCard({ children, actionLabel, actionIcon = 'arrow-forward', onAction, onPress, disabled, testID }: SwipeCardProps) {
  const t = useT();
  const canAct = !!onAction && !disabled;
  const [gesture] = useState(swipeGesture);
  // The gesture is made once; it reads the newest state and action at each drag and release.
  useEffect(() => gesture.follow(canAct, onAction), [gesture, canAct, onAction]);
  const { x, pan } = gesture;

  return (
    <View style={[styles.wrap, softShadow(t)]}>
      {canAct ? (
        <Animated.View
          testID="swipe-strip"
          // Hidden at rest so its rounded edge never shows around the card's.
          style={[StyleSheet.absoluteFill, styles.strip, { backgroundColor: t.accent, opacity: x.interpolate(REVEAL) }]}
        >
          <Icon name={actionIcon} size={20} color={t.onAccent} />
          <Txt v="bodyB" c="onAccent" style={{ fontWeight: '700' }}>
            {actionLabel}
          </Txt>
        </Animated.View>
      ) : null}
      <Animated.View style={{ transform: [{ translateX: x }] }} {...pan.panHandlers}>
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityHint={canAct ? `Swipe right: ${actionLabel}` : undefined}
          onPressIn={gesture.pressStarts}
          onPress={() => {
            if (gesture.wasDrag()) return;
            tap();
            onPress?.();
          }}
          style={({ pressed }) => [
            styles.card,
            { backgroundColor: t.surface },
            pressed && { transform: [{ scale: 0.985 }] },
          ]}
        >
          {children}
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 12, borderRadius: radius.lg },
  strip: { borderRadius: radius.lg, flexDirection: 'row', alignItems: 'center', gap: space(2), paddingHorizontal: space(5) },
  card: { borderRadius: radius.lg, overflow: 'hidden' },
});
