/*
 * Lays out a list row: optional icon tile, title with an optional second line, then a value and a
 * trailing node. The same body is wrapped in a plain view or in `Press`, depending on whether
 * `onPress` is given.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from './Icon';
import { Press } from './Press';
import { FIXED, radius, space, useT } from './theme';
import { Txt } from './Txt';

export interface ItemProps {
  icon?: string;
  /** Tile colour behind the icon; the accent by default. */
  tint?: string;
  title: string;
  sub?: string;
  value?: string;
  onPress?: () => void;
  /**
   * Drops the divider, which would otherwise be drawn under the group's final row.
   */
  last?: boolean;
  /**
   * Takes the place of the chevron that a pressable row shows by default.
   */
  right?: ReactNode;
  danger?: boolean;
  /**
   * Reaches `Press` only; a row without `onPress` ignores it.
   */
  label?: string;
  testID?: string;
}

/** One row of a `Group`. */
export function Item({ icon, tint, title, sub, value, onPress, last, right, danger, label, testID }: ItemProps) {
  const t = useT();
  // The divider belongs to the part after the tile, so it starts to the right of the icon instead
  // of crossing the whole row.
  const body = (
    <>
      {icon ? (
        <View style={[styles.tile, { backgroundColor: tint ?? t.accent }]}>
          <Icon name={icon} size={18} color={FIXED.white} />
        </View>
      ) : null}
      <View style={[styles.main, !last && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: t.line }]}>
        <View style={styles.text}>
          <Txt lines={1} c={danger ? 'danger' : 'text'}>
            {title}
          </Txt>
          {sub ? (
            <Txt v="sub" lines={2}>
              {sub}
            </Txt>
          ) : null}
        </View>
        {value ? <Txt c="sub">{value}</Txt> : null}
        {right}
        {onPress && !right ? <Icon name="chevron-forward" size={18} color={t.faint} /> : null}
      </View>
    </>
  );
  if (!onPress) {
    return (
      <View testID={testID} style={styles.row}>
        {body}
      </View>
    );
  }
  return (
    <Press
      testID={testID}
      label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: t.surface2 }]}
    >
      {body}
    </Press>
  );
}

/**
 * `main` stretches to the row's full height, which keeps its bottom border on the row's lower edge
 * even when the 56 minimum exceeds the text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingLeft: space(4) },
  tile: { width: 30, height: 30, borderRadius: radius.sm - 2, alignItems: 'center', justifyContent: 'center', marginRight: space(3) },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: space(2), paddingVertical: space(3), paddingRight: space(4) },
  text: { flex: 1, gap: 2 },
});
