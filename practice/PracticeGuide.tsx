import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAuth } from '@/core/session';
import { Icon } from '@/kit/Icon';
import { tap } from '@/kit/haptics';
import { FIXED, radius, space } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { practiceActive, practiceOrders, usePractice } from './engine';

/** Floats over every screen during a practice run in demo mode; draws nothing otherwise. */
export function PracticeGuide() {
  const { demo } = useAuth();
  const router = useRouter();
  usePractice();
  if (!demo.on || !practiceActive()) return null;
  const count = practiceOrders().length;
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      <Pressable
        testID="practice-guide"
        accessibilityRole="button"
        accessibilityLabel="Open the practice run"
        onPress={() => {
          tap();
          router.push('/run');
        }}
        style={[styles.pill, { backgroundColor: FIXED.demoViolet }]}
      >
        <Icon name="school" size={16} color={FIXED.white} />
        <Txt v="cap" c={FIXED.white}>
          {count === 1 ? 'Practice run · 1 order' : `Practice run · ${count} orders`}
        </Txt>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: space(24), alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(1.5),
    borderRadius: radius.pill,
    paddingHorizontal: space(3),
    paddingVertical: space(2),
  },
});
