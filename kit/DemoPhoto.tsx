/*
 * Turns a demo path into a drawing through `demoDrawing` and renders each of its shapes as an
 * absolutely placed view inside a clipping frame. Positions are percentages, so one drawing fits
 * whatever box the caller's style gives.
 */
import { useMemo } from 'react';
import { View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { demoDrawing, type DemoShape } from './demo-photo';

export interface DemoPhotoProps {
  path: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Tests for undefined rather than falsiness, so 0 becomes '0%' and pins an edge, while a missing
 * side stays unset.
 */
const pct = (n: number | undefined): DimensionValue | undefined => (n === undefined ? undefined : `${n}%`);

function shapeStyle(s: DemoShape): ViewStyle {
  return {
    position: 'absolute',
    pointerEvents: 'none',
    left: pct(s.left),
    right: pct(s.right),
    top: pct(s.top),
    bottom: pct(s.bottom),
    width: pct(s.width),
    height: pct(s.height),
    backgroundColor: s.fill,
    opacity: s.opacity,
    borderRadius: s.radius,
    borderTopLeftRadius: s.topRadius,
    borderTopRightRadius: s.topRadius,
    borderWidth: s.border?.width,
    borderColor: s.border?.color,
  };
}

/** A drawn stand-in for a demo picture: plain views, so it looks the same on the phone and the web. */
export function DemoPhoto({ path, style, testID = 'demo-photo' }: DemoPhotoProps) {
  // The drawing is rebuilt only when `path` changes, not when a parent redraws with a new style.
  const drawing = useMemo(() => demoDrawing(path), [path]);
  return (
    <View
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={`Sample photo: ${drawing.shot}, ${drawing.version}`}
      style={[{ overflow: 'hidden', backgroundColor: drawing.background }, style]}
    >
      {drawing.shapes.map((s, i) => (
        <View key={i} style={shapeStyle(s)} />
      ))}
    </View>
  );
}
