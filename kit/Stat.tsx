/*
 * Draws one value over its caption on a rounded tile, with an optional tinted icon disc above and
 * a count badge in the corner. The contents are built once and then placed in a plain view or,
 * when a press handler is given, in a pressable that dims while held.
 */
import { View } from 'react-native';
import { Icon } from './Icon';
import { Press } from './Press';
import { FIXED, radius, softShadow, space, useT } from './theme';
import { Txt } from './Txt';

export interface StatProps {
  label: string;
  value: string | number;
  icon?: string;
  /** A six-digit hex colour; the accent by default. */
  tint?: string;
  onPress?: () => void;
  /**
   * Drawn only when above zero; undefined, 0 and negative counts show no badge.
   */
  badge?: number;
  testID?: string;
}

/**
 * Keeps large counts short: 99 stays "99", 100 becomes "99+".
 */
function badgeText(n: number): string {
  return n > 99 ? '99+' : String(n);
}

/** A metric tile; several share a row equally. */
export function Stat({ label, value, icon, tint, onPress, badge, testID }: StatProps) {
  const t = useT();
  // The icon disc appends two hex digits for its alpha: #3E5C76 becomes #3E5C7622, about 13 %
  // opaque. A three-digit or named colour would not form a valid colour there.
  const color = tint ?? t.accent;
  const body = (
    <>
      {icon ? (
        <View
          style={{
            width: 32,
            height: 32,
            borderRadius: 16,
            backgroundColor: `${color}22`,
            alignItems: 'center',
            justifyContent: 'center',
            marginBottom: space(1),
          }}
        >
          <Icon name={icon} size={18} color={color} />
        </View>
      ) : null}
      <Txt v="num" lines={1}>
        {String(value)}
      </Txt>
      <Txt v="cap" lines={1}>
        {label}
      </Txt>
      {badge && badge > 0 ? (
        <View
          testID="stat-badge"
          style={{
            position: 'absolute',
            top: space(2),
            right: space(2),
            minWidth: 22,
            height: 22,
            borderRadius: 11,
            paddingHorizontal: 5,
            backgroundColor: FIXED.demoViolet,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Txt v="cap" c={FIXED.white} style={{ fontWeight: '800' }}>
            {badgeText(badge)}
          </Txt>
        </View>
      ) : null}
    </>
  );
  // Shared by both branches, so a tile looks the same whether or not it can be pressed.
  const tile = { flex: 1, minHeight: 96, backgroundColor: t.surface, borderRadius: radius.lg, padding: space(3.5), ...softShadow(t) };
  if (!onPress)
    return (
      <View testID={testID} style={tile}>
        {body}
      </View>
    );
  return (
    <Press
      testID={testID}
      label={`${label}, ${value}`}
      onPress={onPress}
      style={({ pressed }) => [tile, pressed && { opacity: 0.85 }]}
    >
      {body}
    </Press>
  );
}
