/*
 * Draws a floating pill from the state of an update checker that belongs to this component. The
 * checker is created once, started on mount and cleaned up on unmount through what start returns,
 * and the banner follows it by subscription. A press asks the checker to restart, and its
 * restarting flag then dims and disables the button until the flag clears.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { thump } from '@/kit/haptics';
import { radius, softShadow, space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { createOtaChecker } from './ota';

/** The update banner over every screen: shown once a new version is downloaded and waits. */
export function OtaBanner() {
  const t = useT();
  const insets = useSafeAreaInsets();
  // The function form creates the checker on the first render alone. A new one on each render
  // would lose its state and force a new subscription every time.
  const [checker] = useState(() => createOtaChecker());
  const { ready, pending, restarting } = useSyncExternalStore(checker.subscribe, checker.getState, checker.getState);
  useEffect(() => checker.start(), [checker]);

  // Either flag is enough, so an update that was already waiting shows without a new download.
  if (!ready && !pending) return null;
  return (
    // Touches beside the pill reach the screen below.
    <View pointerEvents="box-none" style={[styles.layer, { top: insets.top + space(2) }]}>
      <View
        testID="ota-banner"
        style={[styles.pill, { backgroundColor: t.elevated, borderColor: t.accent }, softShadow(t)]}
      >
        <Txt v="bodyB" lines={1} style={styles.text}>
          New version ready
        </Txt>
        <Pressable
          testID="ota-restart"
          accessibilityRole="button"
          accessibilityLabel="Restart to update"
          disabled={restarting}
          aria-disabled={restarting}
          onPress={() => {
            thump();
            void checker.restart();
          }}
          style={[styles.button, { backgroundColor: t.accent }, restarting && styles.dim]}
        >
          <Txt v="cap" c="onAccent" style={styles.buttonText}>
            {restarting ? 'Restarting' : 'Restart'}
          </Txt>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * On Android elevation takes part in the drawing order too, so it is as high as zIndex to keep the
 * banner over the screens.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1000, elevation: 1000 },
  pill: {
    maxWidth: '92%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingVertical: space(1.5),
    paddingLeft: space(4),
    paddingRight: space(1.5),
  },
  text: { flexShrink: 1 },
  button: { borderRadius: radius.pill, paddingVertical: space(1.5), paddingHorizontal: space(3.5) },
  buttonText: { fontSize: 13, fontWeight: '700' },
  dim: { opacity: 0.6 },
});
