/*
 * Shows a map preview by laying tile pictures in a clipped frame and drawing a pin over them.
 * Width drives the layout: a first guess comes from the window, then `onLayout` stores the
 * measured value and the tiles and pin are placed again. Without a usable coordinate pair it draws
 * an icon placeholder of the same height.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { settings } from '@/platform/settings';
import { Picture } from './Picture';
import { Icon } from './Icon';
import { initialMapWidth, placeTiles, TILE } from './map-tiles';
import { FIXED, radius, useT } from './theme';
import { tileSource } from './tile-source';
import { Txt } from './Txt';

export interface MapThumbProps {
  lat?: number | null;
  lng?: number | null;
  height?: number;
  zoom?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * Accepts 0, a real latitude or longitude that a truthiness test would drop, and refuses NaN and
 * infinities along with null and undefined.
 */
function known(n: number | null | undefined): n is number {
  return typeof n === 'number' && Number.isFinite(n);
}

/** A small static map of a point from standard map tiles, with a pin at the point. */
export function MapThumb({ lat, lng, height = 150, zoom = 15, style }: MapThumbProps) {
  const t = useT();
  const win = useWindowDimensions();
  // Null until the frame has been laid out; from then on it holds the measured width.
  const [width, setWidth] = useState<number | null>(null);

  // Both coordinates are needed. The hooks sit above this return so that their order holds when a
  // point arrives later.
  if (!known(lat) || !known(lng)) {
    return (
      <View
        testID="map-placeholder"
        style={[styles.frame, { height, backgroundColor: t.accentSoft, alignItems: 'center', justifyContent: 'center' }, style]}
      >
        <Icon name="map-outline" size={28} color={t.accent} />
      </View>
    );
  }

  // The guess lets tiles be drawn on the first render instead of waiting for a layout pass.
  const w = width ?? initialMapWidth(win.width);
  const tiles = placeTiles(lat, lng, zoom, w, height, settings.tileBaseUrl);
  // Later siblings paint over earlier ones: the dark palette's dimming layer covers tiles and pin,
  // while the credit comes after it and stays undimmed. The pin is 28 wide, so `w / 2 - 14`
  // centres it: at a width of 300 it spans 136 to 164 around 150.
  return (
    <View
      testID="map-thumb"
      accessibilityLabel="Map of the job location"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.frame, { height, backgroundColor: t.surface2 }, style]}
    >
      {tiles.map((tile) => (
        <Picture
          key={tile.key}
          testID="map-tile"
          source={tileSource(tile.url)}
          style={{ position: 'absolute', left: tile.left, top: tile.top, width: TILE, height: TILE }}
        />
      ))}
      <View pointerEvents="none" style={[styles.pin, { left: w / 2 - 14, top: height / 2 - 28 }]}>
        <View style={[styles.head, { backgroundColor: t.accent, borderColor: FIXED.white }]}>
          <Icon name="camera" size={14} color={FIXED.white} />
        </View>
        <View style={[styles.stem, { backgroundColor: t.accent }]} />
      </View>
      {t.dark ? <View testID="map-dim" pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: FIXED.mapDim }]} /> : null}
      <View pointerEvents="none" style={[styles.credit, { backgroundColor: FIXED.creditBg }]}>
        <Txt c={FIXED.creditInk} style={styles.creditText}>
          © OpenStreetMap
        </Txt>
      </View>
    </View>
  );
}

/**
 * The frame clips because tiles have a fixed size and may reach past its edges.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden', borderRadius: radius.md, width: '100%' },
  pin: { position: 'absolute', width: 28, alignItems: 'center' },
  head: { width: 28, height: 28, borderRadius: 14, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  stem: { width: 3, height: 7, borderBottomLeftRadius: 2, borderBottomRightRadius: 2 },
  credit: { position: 'absolute', top: 0, right: 0, paddingHorizontal: 5, paddingVertical: 1, borderBottomLeftRadius: 6 },
  creditText: { fontSize: 10 },
});
