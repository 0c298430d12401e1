/*
 * Shows two pictures in one box and lets a drag or an accessibility action move the divide between
 * them. The divide is kept in state as a share of the width, 0.5 at the start, and each render
 * turns it back into pixels for the clip, the line and the knob. The gesture object is made once
 * and holds its own copy of the box width, so a render has to hand it the current width for the
 * next touch to be measured rightly. The pictures wait until a size is known.
 */
import { useState } from 'react';
import { PanResponder, StyleSheet, useWindowDimensions, View, type GestureResponderEvent } from 'react-native';
import { AuthImage } from '@/kit/AuthImage';
import { Icon } from '@/kit/Icon';
import { FIXED, radius, space } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { compareSize, divideAt, divideValue, stepDivide } from './before-after';

export interface BeforeAfterProps {
  before: string;
  after: string;
}

const LINE = 3;
const KNOB = 32;
/** Black at 55 % behind the corner tags. */
const TAG_BG = `${FIXED.shadow}8C`;

/** Follows a finger across the box and reports the divide under it. */
function divideGesture(onDivide: (p: number) => void) {
  // Plain fields, not state: the handlers are created once and read these at touch time, so a
  // change needs no redraw.
  const box = { width: 0, left: 0 };
  const follow = (e: GestureResponderEvent, start: boolean) => {
    // At the start, pageX 140 with locationX 100 puts the left edge at 40; a later move to pageX
    // 190 then lies 150 into the box.
    const { pageX, locationX } = e.nativeEvent;
    // Children never take touches, so at the start the touch lies within this view.
    if (start) box.left = pageX - locationX;
    // A drag may leave the box, so the first argument can be negative or larger than the width.
    onDivide(divideAt(pageX - box.left, box.width));
  };
  const pan = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    // The capture pair claims the touch on its way down, before a view inside the box is asked.
    onStartShouldSetPanResponderCapture: () => true,
    onMoveShouldSetPanResponderCapture: () => true,
    onPanResponderTerminationRequest: () => false,
    // The start reports too, so a tap without movement already moves the divide.
    onPanResponderGrant: (e) => follow(e, true),
    onPanResponderMove: (e) => follow(e, false),
  });
  return {
    pan,
    resize(w: number) {
      box.width = w;
    },
  };
}

/**
 * The after picture with the before picture over its left part up to the divide, which
 * follows the finger. It keeps every gesture that starts on it, so a scroll view cannot take it.
 */
export function BeforeAfter({ before, after }: BeforeAfterProps) {
  // Null until the first layout. It is measured on the outer, full-width view, so the size chosen
  // for the box does not feed back into it.
  const [room, setRoom] = useState<number | null>(null);
  const [p, setP] = useState(0.5);
  // The initializer runs once, so a redraw in mid-drag keeps the same responder and its left edge;
  // setP never changes, so the captured one stays valid.
  const [gesture] = useState(() => divideGesture(setP));
  const win = useWindowDimensions();

  const size = compareSize(room, win.height);
  const width = size?.width ?? 0;
  const height = size?.height ?? 200;
  // Repeated on each render because the responder outlives them; after a rotation the next touch
  // is divided by the new width.
  gesture.resize(width);
  // With p 0.5 and a width of 300, x is 150: the line starts at 148.5 and the knob at 134, both
  // centred on the divide.
  const x = p * width;
  return (
    <View style={styles.room} onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
      <View
        testID="before-after"
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="Before and after comparison"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={divideValue(p)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => {
          // The updater form lets quick repeated actions build on each other.
          const name = e.nativeEvent.actionName;
          if (name === 'increment' || name === 'decrement') setP((old) => stepDivide(old, name));
        }}
        style={[styles.box, size ? { width, height } : styles.unknown]}
        {...gesture.pan.panHandlers}
      >
        {size ? (
          <>
            <View pointerEvents="none" style={StyleSheet.absoluteFill}>
              <AuthImage path={after} style={{ width, height }} label="After" />
            </View>
            <View pointerEvents="none" style={[styles.clip, { width: x, height }]}>
              <AuthImage path={before} style={{ width, height }} label="Before" />
            </View>
            <View pointerEvents="none" style={[styles.line, { left: x - LINE / 2, height }]} />
            <View pointerEvents="none" style={[styles.knob, { left: x - KNOB / 2, top: height / 2 - KNOB / 2 }]}>
              <Icon name="swap-horizontal" size={18} color={FIXED.shadow} />
            </View>
            <View pointerEvents="none" style={[styles.tag, { left: space(2) }]}>
              <Txt v="cap" c={FIXED.white}>
                Before
              </Txt>
            </View>
            <View pointerEvents="none" style={[styles.tag, { right: space(2) }]}>
              <Txt v="cap" c={FIXED.white}>
                After
              </Txt>
            </View>
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { width: '100%', alignItems: 'center', marginBottom: space(2) },
  box: { borderRadius: radius.md, overflow: 'hidden' },
  unknown: { width: '100%', height: 200 },
  clip: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
  line: { position: 'absolute', top: 0, width: LINE, backgroundColor: FIXED.white },
  knob: {
    position: 'absolute',
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: FIXED.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tag: { position: 'absolute', top: space(2), backgroundColor: TAG_BG, borderRadius: radius.sm, paddingHorizontal: space(2), paddingVertical: 2 },
});
