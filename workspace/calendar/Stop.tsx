/*
 * Draws a stop of a route as a numbered disc beside a pressable card with time, address and an
 * optional drive line. It decides nothing about the route: the caller supplies the number, the
 * texts and whether this is the last stop.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '@/kit/Icon';
import { tap } from '@/kit/haptics';
import { radius, softShadow, space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';

export interface StopProps {
  /**
   * Counted from 1 by the day route; it is also part of the test id and the spoken label, so it
   * should be unique within a list.
   */
  n: number;
  time: string;
  address: string;
  /** The drive line; none when empty. */
  drive?: string;
  /**
   * Leaves out the connecting line, which would otherwise lead to nothing.
   */
  last: boolean;
  onPress: () => void;
  /**
   * Without it a long press has no handler.
   */
  onLong?: () => void;
}

/** One numbered stop of the day route, with a line down to the next. */
export function Stop({ n, time, address, drive, last, onPress, onLong }: StopProps) {
  const t = useT();
  return (
    <View style={styles.stop}>
      <View style={styles.rail}>
        <View style={[styles.disc, { backgroundColor: t.accent }]}>
          <Txt v="cap" c="onAccent" style={styles.bold}>
            {String(n)}
          </Txt>
        </View>
        {last ? null : <View style={[styles.line, { backgroundColor: t.line }]} />}
      </View>
      <Pressable
        testID={`stop-${n}`}
        accessibilityRole="button"
        accessibilityLabel={`Navigate to stop ${n}, ${address}`}
        onPress={() => {
          // Pressable is used directly here, so the tap feedback has to be triggered by hand,
          // before the caller's action.
          tap();
          onPress();
        }}
        onLongPress={onLong}
        style={({ pressed }) => [
          styles.card,
          { backgroundColor: t.surface },
          softShadow(t),
          pressed && { transform: [{ scale: 0.98 }] },
        ]}
      >
        <View style={styles.text}>
          <Txt v="bodyB" style={styles.bold}>
            {time}
          </Txt>
          <Txt v="sub" lines={2}>
            {address}
          </Txt>
          {drive ? (
            <View style={styles.drive}>
              <Icon name="car" size={14} color={t.sub} />
              <Txt v="cap">{drive}</Txt>
            </View>
          ) : null}
        </View>
        <Icon name="navigate" size={20} color={t.accent} />
      </Pressable>
    </View>
  );
}

/**
 * The card's bottom margin is the gap between stops. It counts towards the row's height, and the
 * rail stretches to that height, so `line` fills the gap down to the next disc.
 */
const styles = StyleSheet.create({
  stop: { flexDirection: 'row', gap: space(3) },
  rail: { alignItems: 'center', width: 28 },
  disc: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  line: { flex: 1, width: 2, marginVertical: 2 },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(2),
    padding: space(3),
    borderRadius: radius.md,
    marginBottom: space(3),
  },
  text: { flex: 1, gap: 2 },
  drive: { flexDirection: 'row', alignItems: 'center', gap: space(1) },
  bold: { fontWeight: '700' },
});
