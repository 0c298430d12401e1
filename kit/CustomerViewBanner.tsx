/*
 * Draws a bar with a button that ends customer view, and draws nothing when that mode is off. The
 * flag lives in the session from `useAuth`, so clearing it there also removes this bar. The exit
 * button then hands the router and the navigation container ref to `goHome`.
 */
import { useNavigationContainerRef, useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAuth } from '@/core/session';
import { thump } from './haptics';
import { Icon } from './Icon';
import { radius, space, useT } from './theme';
import { Txt } from './Txt';
import { goHome } from './go-home';

/** Shown while a staff member sees the client screens. */
export function CustomerViewBanner() {
  const { customerView, setCustomerView } = useAuth();
  const router = useRouter();
  const live = useNavigationContainerRef();
  const t = useT();
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, whether the flag is on or off.
  if (!customerView) return null;
  // On-accent ink: white on the light accent, dark on the dark palette's bright accent.
  return (
    <View
      testID="customer-view-banner"
      accessibilityRole="summary"
      accessibilityLabel="Customer view. You are seeing the app the way a customer does."
      style={[styles.bar, { backgroundColor: t.accent }]}
    >
      <Icon name="person" size={18} color={t.onAccent} />
      <Txt v="sub" c={t.onAccent} lines={1} style={styles.text}>
        Customer view
      </Txt>
      <Pressable
        testID="customer-view-exit"
        accessibilityRole="button"
        accessibilityLabel="Switch back to work view"
        onPress={() => {
          thump();
          // The flag is cleared before navigation starts, so the request to leave customer view
          // precedes the move home.
          setCustomerView(false);
          goHome(router, live);
        }}
        style={[styles.btn, { backgroundColor: t.onAccent }]}
      >
        <Txt v="cap" c={t.accent}>
          Switch back
        </Txt>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: space(2), paddingHorizontal: space(3), paddingVertical: space(2) },
  text: { flex: 1, fontWeight: '600' },
  btn: { borderRadius: radius.pill, paddingHorizontal: space(3), paddingVertical: space(1.5) },
});
