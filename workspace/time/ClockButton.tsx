import { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { fmtTime } from '@/core/format';
import { useAuth } from '@/core/session';
import { success, warning } from '@/kit/haptics';
import { Icon } from '@/kit/Icon';
import { radius, space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { useOnePress } from '@/kit/use-one-press';
import { shownClock, subscribeClock } from '@/orders/clock-record';
import { clockPerson, readClock, tapClock } from './clock-state';

export interface ClockButtonProps {
  /** Any value; a change reads the state again (the host's last load time). */
  refreshKey?: unknown;
  onMsg?: (text: string) => void;
}

/** One tap clocks in or out, through the outbox; no confirmation. Every button shows the same state. */
export function ClockButton({ refreshKey, onMsg }: ClockButtonProps) {
  const t = useT();
  // Whose card shows: the signed-in person, or the one previewed. A change reads again.
  const { user, preview } = useAuth();
  const person = clockPerson();
  const state = useSyncExternalStore(subscribeClock, () => shownClock(person));
  const { locked: busy, press } = useOnePress(async () => {
    const result = await tapClock();
    if (result.ok) success();
    else warning();
    onMsg?.(result.msg);
  });

  useEffect(() => {
    void readClock();
  }, [refreshKey, person, user?.id, preview?.token]);

  // Nothing is drawn until the person's state has been read once.
  if (state === undefined) return null;
  const on = state.since !== '';
  const time = on ? fmtTime(state.since) : '';
  const fg = on ? t.ok : t.onAccent;

  return (
    <Pressable
      testID="clock-button"
      accessibilityRole="button"
      accessibilityLabel={on ? `Clocked in since ${time}. Clock out.` : 'Clock in'}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={press}
      style={({ pressed }) => [
        styles.pill,
        { backgroundColor: on ? t.okSoft : t.accent },
        pressed && !busy && { transform: [{ scale: 0.96 }] },
      ]}
    >
      {busy ? (
        <ActivityIndicator testID="clock-busy" size="small" color={fg} />
      ) : (
        <Icon name={on ? 'radio-button-on' : 'play'} size={16} color={fg} />
      )}
      <Txt c={fg} style={styles.text} lines={1}>
        {on ? time : 'Clock in'}
      </Txt>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 40,
    borderRadius: radius.pill,
    paddingHorizontal: space(3.5),
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(1.5),
  },
  text: { fontSize: 14, fontWeight: '700' },
});
