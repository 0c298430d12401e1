// Small controls of the booking form: chips, the round stepper buttons and the add-on row.
import { Pressable, StyleSheet, View } from 'react-native';
import { tap } from '@/kit/haptics';
import { Icon } from '@/kit/Icon';
import { Press } from '@/kit/Press';
import { radius, space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import type { OfferingAddon } from './rules';
import { plural, usd } from './screen-text';

export function Chip({
  label,
  caption,
  selected,
  onPress,
  tint,
  a11y,
  testID,
}: {
  label: string;
  caption?: string;
  selected: boolean;
  onPress: () => void;
  /** Fill of a selected chip; the text colour (drawn inverted) when not given. */
  tint?: 'accent';
  /**
   * Read out in place of `label` when given. The caption is not part of the label passed on, so a
   * caption that must be heard has to be written into this text.
   */
  a11y?: string;
  testID?: string;
}) {
  const t = useT();
  // Background and text colour are picked by the same two tests and must change together. With a
  // tint, a selected chip is `accent` under `onAccent`; without one, the `text` and `bg` colours
  // swap roles. An unselected chip ignores the tint.
  const bg = selected ? (tint === 'accent' ? t.accent : t.text) : t.surface2;
  const fg = selected ? (tint === 'accent' ? t.onAccent : t.bg) : t.text;
  return (
    <Press
      testID={testID}
      label={a11y ?? label}
      selected={selected}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, { backgroundColor: bg }, pressed && styles.pressed]}
    >
      <Txt v="bodyB" c={fg} style={styles.center}>
        {label}
      </Txt>
      {caption ? (
        <Txt v="cap" c={selected ? fg : t.sub} style={styles.center}>
          {caption}
        </Txt>
      ) : null}
    </Press>
  );
}

/**
 * Holds no count of its own: it reports a press, and the caller works out the next value and when
 * a bound disables the button. The 44-point circle plus a `hitSlop` of 8 on each side gives a
 * 60-point touch target.
 */
export function Stepper({ icon, label, disabled, onPress }: { icon: 'remove' | 'add'; label: string; disabled: boolean; onPress: () => void }) {
  const t = useT();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      hitSlop={8}
      onPress={() => {
        // Repeats the `disabled` prop inside the handler, so neither the haptic nor the callback
        // runs if the handler is reached while disabled.
        if (disabled) return;
        tap();
        onPress();
      }}
      style={[styles.stepper, { backgroundColor: t.surface2 }, disabled && styles.off]}
    >
      <Icon name={icon} size={22} color={t.accent} />
    </Pressable>
  );
}

/** One add-on as a checkbox row; a counted one shows its stepper while chosen. */
export function AddonRow({
  addon,
  title,
  unitPrice,
  value,
  onChange,
}: {
  addon: OfferingAddon;
  title?: string;
  unitPrice: number;
  /**
   * A number for a counted add-on, `true` for a plain one; undefined, false and 0 all show as not
   * chosen.
   */
  value: boolean | number | undefined;
  /**
   * Gets undefined when the add-on is dropped, `true` when a plain one is picked, and a count from
   * 1 to `maxQty` from the stepper.
   */
  onChange: (value: boolean | number | undefined) => void;
}) {
  const t = useT();
  const chosen = !!value;
  const counted = !!addon.unit;
  // A counted add-on stored as plain `true` reads as one unit.
  const count = typeof value === 'number' ? value : 1;
  const name = title ?? addon.name;
  // At 150 per block, an unchosen row shows the price of one block with "/block" after it; chosen
  // with a count of 3 it shows 450 and no unit, because the figure is then the row's total.
  let price = `+${usd(counted && chosen ? unitPrice * count : unitPrice)}`;
  if (counted && !chosen) price += `/${addon.unit}`;
  return (
    <Pressable
      testID={`addon-${addon.id}`}
      accessibilityRole="checkbox"
      accessibilityLabel={name}
      aria-checked={chosen}
      onPress={() => {
        tap();
        // Picking a counted add-on starts it at 1. Dropping it discards the count, so a row taken
        // from 4 to unchosen comes back at 1.
        onChange(chosen ? undefined : counted ? 1 : true);
      }}
      style={[styles.addon, { backgroundColor: t.surface, borderColor: chosen ? t.accent : t.line }]}
    >
      <Icon name={chosen ? 'checkbox' : 'square-outline'} size={22} color={chosen ? t.accent : t.faint} />
      <View style={styles.addonMid}>
        <Txt v="bodyB">{name}</Txt>
        {counted && chosen ? (
          <View style={styles.countRow}>
            <Stepper icon="remove" label={`Fewer ${name}`} disabled={count <= 1} onPress={() => onChange(Math.max(1, count - 1))} />
            <Txt v="bodyB">
              {count} {plural(addon.unit, count)}
            </Txt>
            <Stepper
              icon="add"
              label={`More ${name}`}
              disabled={count >= addon.maxQty}
              onPress={() => onChange(Math.min(addon.maxQty, count + 1))}
            />
          </View>
        ) : null}
      </View>
      <Txt v="bodyB" c="accent">
        {price}
      </Txt>
    </Pressable>
  );
}

/** A tick box with its text; the whole row toggles. */
export function CheckRow({ checked, text, onPress, testID }: { checked: boolean; text: string; onPress: () => void; testID?: string }) {
  // The tick follows `checked` alone, so it moves only once the caller has handled `onPress` and
  // passed the new value back.
  const t = useT();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={text}
      aria-checked={checked}
      onPress={() => {
        tap();
        onPress();
      }}
      style={styles.check}
    >
      <Icon name={checked ? 'checkbox' : 'square-outline'} size={24} color={checked ? t.accent : t.faint} />
      <Txt style={styles.flex}>{text}</Txt>
    </Pressable>
  );
}

/**
 * The stepper's radius is half its side, which makes it round. `addonMid` takes the free width of
 * the row and so keeps the price at the right edge.
 */
const styles = StyleSheet.create({
  chip: {
    borderRadius: radius.pill,
    paddingHorizontal: space(4),
    paddingVertical: space(2.5),
    marginRight: space(2),
    marginBottom: space(2),
    alignItems: 'center',
  },
  center: { textAlign: 'center' },
  pressed: { opacity: 0.8 },
  stepper: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.4 },
  addon: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    padding: space(3.5),
    borderRadius: radius.md,
    borderWidth: 1.5,
    marginBottom: space(2),
  },
  addonMid: { flex: 1, gap: space(2) },
  countRow: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  check: { flexDirection: 'row', alignItems: 'center', gap: space(3), paddingVertical: space(3) },
  flex: { flex: 1 },
});
