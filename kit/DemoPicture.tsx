import type { StyleProp, ViewStyle } from 'react-native';
import { DemoPhoto } from '@/kit/DemoPhoto';

/** Draws a "demo:<shot>:<version>" picture on the phone: the demo world has no real photos. */
export function DemoPicture({ path, style }: { path: string; style?: StyleProp<ViewStyle> }) {
  return <DemoPhoto path={path} style={style} testID="demo-picture" />;
}
