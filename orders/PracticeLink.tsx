/*
 * Draws a tappable row that leads from an order to its /run route, or nothing when isPractice
 * turns the id down. A tap gives haptic feedback first and then pushes the route.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';
import { Icon } from '@/kit/Icon';
import { tap } from '@/kit/haptics';
import { FIXED, radius, space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { isPractice } from './vocab';

/** On the page of a practice order: the way to its practice controls. Nothing for other orders. */
export function PracticeLink({ id }: { id: string }) {
  const router = useRouter();
  const t = useT();
  // Stands after both hooks because React needs the same hooks in the same order on each render,
  // even when id changes from one kind of order to the other.
  if (!isPractice(id)) return null;
  return (
    <Pressable
      testID="practice-link"
      accessibilityRole="button"
      onPress={() => {
        tap();
        // Encoding keeps the id a single segment: prac_03/../x is pushed as prac_03%2F..%2Fx, so
        // its slashes do not split the path.
        router.push(`/run/${encodeURIComponent(id)}`);
      }}
      style={({ pressed }) => [styles.row, { backgroundColor: FIXED.demoTint }, pressed && { opacity: 0.8 }]}
    >
      <Icon name="school" size={18} color={FIXED.demoViolet} />
      <Txt v="bodyB" c={FIXED.demoViolet} lines={2} style={styles.text}>
        Practice order: open the practice controls
      </Txt>
      <Icon name="chevron-forward" size={18} color={t.faint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(2),
    borderRadius: radius.md,
    paddingHorizontal: space(3),
    paddingVertical: space(2.5),
    marginBottom: space(3),
  },
  text: { flex: 1, fontSize: 14 },
});
