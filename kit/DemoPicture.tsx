import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from './Icon';
import { useT } from './theme';

/**
 * Draws a "demo:<shot>:<version>" picture. A neutral stand-in until the demo world's
 * own drawings (`DemoPhoto`) exist; then this renders them with the same props.
 */
export function DemoPicture({ path, style }: { path: string; style?: StyleProp<ViewStyle> }) {
  const t = useT();
  return (
    <View
      testID="demo-picture"
      accessibilityLabel={path}
      style={[{ backgroundColor: t.surface2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }, style]}
    >
      <Icon name="image-outline" size={28} color={t.faint} />
    </View>
  );
}
