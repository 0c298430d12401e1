/*
 * Draws two small one-line chips that hug their content. `Pill` takes its colours from a status
 * word, while `Tag` uses fixed neutral ones.
 */
import { View } from 'react-native';
import { Icon } from './Icon';
import { radius, space, statusTone, useT } from './theme';
import { Txt } from './Txt';

export interface PillProps {
  label: string;
  /**
   * Picks the colours only and is never shown as text; left out, it counts as an empty string.
   */
  status?: string;
  big?: boolean;
  /**
   * Takes the place of the dot; without an icon, or with an empty name, the dot is drawn.
   */
  icon?: string;
}

/** A status chip coloured by its status word. */
export function Pill({ label, status = '', big, icon }: PillProps) {
  const t = useT();
  const { fg, bg } = statusTone(t, status);
  // The radius is half of this, so the dot is a circle: 8 wide with radius 4 when big, else 6 with
  // radius 3.
  const dot = big ? 8 : 6;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        maxWidth: '100%',
        gap: space(1.5),
        backgroundColor: bg,
        borderRadius: radius.pill,
        paddingHorizontal: big ? space(3) : space(2.5),
        paddingVertical: big ? space(1.5) : space(1),
      }}
    >
      {icon ? (
        <Icon name={icon} size={big ? 16 : 12} color={fg} />
      ) : (
        <View style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: fg }} />
      )}
      <Txt v={big ? 'bodyB' : 'cap'} c={fg} style={{ fontWeight: '700', flexShrink: 1 }} lines={1}>
        {label}
      </Txt>
    </View>
  );
}

/** A neutral chip. */
export function Tag({ icon, label }: { icon?: string; label: string }) {
  // The chip is capped at its parent's width and the label may shrink, so a long label is cut to
  // one line.
  const t = useT();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        maxWidth: '100%',
        gap: space(1),
        backgroundColor: t.surface2,
        borderRadius: radius.pill,
        paddingHorizontal: space(2.5),
        paddingVertical: space(1),
      }}
    >
      {icon ? <Icon name={icon} size={12} color={t.sub} /> : null}
      <Txt v="cap" c="sub" style={{ flexShrink: 1 }} lines={1}>
        {label}
      </Txt>
    </View>
  );
}
