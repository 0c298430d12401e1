import { useNavigationContainerRef, useRouter } from 'expo-router';
import { createContext, useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAuth } from '@/core/session';
import { demoRoleLabel } from './banner-states';
import { confirmAsync } from './confirm';
import { tap, thump } from './haptics';
import { FIXED, radius, space } from './theme';
import { Txt } from './Txt';
import { goHome } from './go-home';

/** True where the root draws the banner above the screen and its header bar: the screen draws none. */
export const DemoBannerAbove = createContext(false);

/** Whether leaving the demo would end something under way (a practice run); the shell tells. */
export const DemoExitWouldEnd = createContext<() => boolean>(() => false);

/** Shown while demo mode is on: the role in view, a way to switch it and a way out. */
export function DemoBanner() {
  const { demo, setDemo } = useAuth();
  const router = useRouter();
  const live = useNavigationContainerRef();
  const above = useContext(DemoBannerAbove);
  const wouldEnd = useContext(DemoExitWouldEnd);
  if (!demo.on || above) return null;
  const label = demoRoleLabel(demo.role);
  return (
    <View
      testID="demo-banner"
      accessibilityRole="summary"
      accessibilityLabel={`Demo mode, ${label} view. Sample data only.`}
      style={[styles.bar, { backgroundColor: FIXED.demoViolet }]}
    >
      <View style={[styles.badge, { backgroundColor: FIXED.white }]}>
        <Txt v="cap" c={FIXED.demoViolet} style={styles.badgeText}>
          DEMO
        </Txt>
      </View>
      <Txt v="sub" c={FIXED.white} lines={1} style={styles.text}>
        {`${label} view · sample week`}
      </Txt>
      <Pressable
        testID="demo-switch"
        accessibilityRole="button"
        accessibilityLabel="Switch demo role"
        onPress={() => {
          tap();
          router.push('/settings?p=controls');
        }}
        style={[styles.btn, { borderColor: FIXED.white, borderWidth: 1 }]}
      >
        <Txt v="cap" c={FIXED.white}>
          Switch
        </Txt>
      </Pressable>
      <Pressable
        testID="demo-exit"
        accessibilityRole="button"
        accessibilityLabel="Exit demo mode"
        onPress={async () => {
          thump();
          if (wouldEnd() && !(await confirmAsync('Exit the demo?', 'The practice run ends and its orders are gone.', 'Exit'))) return;
          setDemo(null);
          goHome(router, live);
        }}
        style={[styles.btn, { backgroundColor: FIXED.white, borderColor: FIXED.white, borderWidth: 1 }]}
      >
        <Txt v="cap" c={FIXED.demoViolet}>
          Exit
        </Txt>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Sized so the longest role line stays on one line at 412 pt with a wide sans-serif (Open Sans) too.
  bar: { flexDirection: 'row', alignItems: 'center', gap: space(1), paddingHorizontal: space(2), paddingVertical: space(2) },
  badge: { borderRadius: radius.sm - 4, paddingHorizontal: space(1), paddingVertical: 2 },
  badgeText: { fontWeight: '800', letterSpacing: 0.8 },
  text: { flex: 1, fontSize: 12, fontWeight: '600' },
  btn: { borderRadius: radius.pill, paddingHorizontal: space(2), paddingVertical: space(1.5) },
});
