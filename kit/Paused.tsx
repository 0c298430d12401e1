import { View, type StyleProp, type ViewStyle } from 'react-native';
import { REEDIT_LOCK_MESSAGE } from './file-links';
import { Icon } from './Icon';
import { radius, space, useT } from './theme';
import { Txt } from './Txt';

/** Says that a re-edit has paused the downloads of an order's files. */
export function PausedBanner({ style }: { style?: StyleProp<ViewStyle> }) {
  const t = useT();
  return (
    <View
      testID="paused-banner"
      accessibilityRole="alert"
      style={[
        { flexDirection: 'row', gap: space(3), backgroundColor: t.warnSoft, borderRadius: radius.lg, padding: space(4), marginBottom: space(3) },
        style,
      ]}
    >
      <Icon name="pause-circle" size={24} color={t.warn} />
      <View style={{ flex: 1, gap: 2 }}>
        <Txt v="bodyB" c="warn">
          {REEDIT_LOCK_MESSAGE}
        </Txt>
        <Txt v="sub" c="warn">
          Your photos come back here when the re-edit is done.
        </Txt>
      </View>
    </View>
  );
}

/** Drawn in place of each photo while downloads are paused; the caller sizes it. */
export function PausedTile({ style }: { style?: StyleProp<ViewStyle> }) {
  const t = useT();
  return (
    <View
      testID="paused-tile"
      style={[{ backgroundColor: t.surface2, alignItems: 'center', justifyContent: 'center', borderRadius: radius.sm }, style]}
    >
      <Icon name="lock-closed" size={22} color={t.faint} />
    </View>
  );
}
