import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { fmtTime } from '@/core/format';
import { success, warning } from '@/kit/haptics';
import { Icon } from '@/kit/Icon';
import { radius, space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { clockFace, readClockFacts, tapClock } from './clock-state';

export interface ClockButtonProps {
  /** Any value; a change reads the state again (the host's last load time). */
  refreshKey?: unknown;
  onMsg?: (text: string) => void;
}

/** One tap clocks in or out, through the outbox; no confirmation. */
export function ClockButton({ refreshKey, onMsg }: ClockButtonProps) {
  const t = useT();
  // undefined until the first read: the button draws nothing until then.
  const [since, setSince] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const reads = useRef(0);

  useEffect(() => {
    const read = ++reads.current;
    let alive = true;
    void readClockFacts().then((facts) => {
      // Only the read that started last may set the face.
      if (alive && read === reads.current) setSince(clockFace(facts));
    });
    return () => {
      alive = false;
    };
  }, [refreshKey]);

  if (since === undefined) return null;
  const on = since !== '';
  const time = on ? fmtTime(since) : '';
  const fg = on ? t.ok : t.onAccent;

  const press = async () => {
    setBusy(true);
    const result = await tapClock(since);
    setBusy(false);
    if (result.ok) {
      success();
      // A tap outranks any read still on its way.
      reads.current++;
      setSince(result.since);
    } else warning();
    onMsg?.(result.msg);
  };

  return (
    <Pressable
      testID="clock-button"
      accessibilityRole="button"
      accessibilityLabel={on ? `Clocked in since ${time}. Clock out.` : 'Clock in'}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={() => void press()}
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
