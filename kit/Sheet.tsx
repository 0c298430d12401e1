import { useEffect, useState, type ReactNode, type Ref } from 'react';
import { Animated, Modal, PanResponder, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SHEET_HIDDEN, sheetCloses, sheetOffset, sheetTakesDrag } from './gestures';
import { space, useT } from './theme';
import { ToastLayer } from './toast';
import { Txt } from './Txt';

export interface SheetProps {
  open: boolean;
  onClose: () => void;
  title?: string;
  children?: ReactNode;
  /** The most the scrolling body may take up, in px; by default the panel's limit alone. */
  bodyMax?: number;
  /** The scrolling body, for an owner that brings new content into view. */
  bodyRef?: Ref<ScrollView>;
}

const SPRING = { toValue: 0, damping: 22, stiffness: 220, useNativeDriver: false } as const;

function sheetGesture() {
  const offset = new Animated.Value(SHEET_HIDDEN);
  let onClose = () => {};
  const back = () => Animated.spring(offset, SPRING).start();
  // The pan's own distance restarts at takeover; the movement before it still counts.
  let lead = 0;
  const pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => {
      const take = sheetTakesDrag(g.dy);
      if (take) lead = g.dy;
      return take;
    },
    onPanResponderMove: (_e, g) => offset.setValue(sheetOffset(lead + g.dy)),
    onPanResponderRelease: (_e, g) => (sheetCloses(lead + g.dy) ? onClose() : back()),
    onPanResponderTerminate: back,
  });
  return {
    offset,
    pan,
    follow(next: () => void) {
      onClose = next;
    },
  };
}

/** A bottom sheet. It never closes itself: the owner sets `open` false in `onClose`. */
export function Sheet({ open, onClose, title, children, bodyMax, bodyRef }: SheetProps) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [gesture] = useState(sheetGesture);
  // The handler is read at release, so a new onClose between draws is the one called.
  useEffect(() => gesture.follow(onClose), [gesture, onClose]);
  const { offset, pan } = gesture;

  // Each opening rises from below; a closed panel waits below its place.
  useEffect(() => {
    offset.setValue(SHEET_HIDDEN);
    if (open) Animated.spring(offset, SPRING).start();
  }, [open, offset]);

  return (
    <Modal visible={open} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.fill}>
        <Pressable
          testID="sheet-backdrop"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={[StyleSheet.absoluteFill, { backgroundColor: t.overlay }]}
        />
        <Animated.View
          testID="sheet-panel"
          style={[
            styles.panel,
            {
              backgroundColor: t.elevated,
              maxHeight: height * 0.88,
              paddingBottom: insets.bottom + space(4),
              transform: [{ translateY: offset }],
            },
          ]}
        >
          <View testID="sheet-handle" style={styles.handleArea} {...pan.panHandlers}>
            <View style={[styles.handle, { backgroundColor: t.line }]} />
          </View>
          {title ? (
            <Txt v="title" style={styles.title}>
              {title}
            </Txt>
          ) : null}
          <ScrollView
            ref={bodyRef}
            style={bodyMax ? { maxHeight: bodyMax } : undefined}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{ paddingHorizontal: space(4) }}
          >
            {children}
          </ScrollView>
        </Animated.View>
        {/* Over the dimmed screen above the panel, clear of the sheet's own buttons; a closing sheet hands them back. */}
        {open ? <ToastLayer at={{ top: insets.top + space(3) }} /> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  // On a wide window the panel keeps a phone's reading width, centred.
  panel: { width: '100%', maxWidth: 700, alignSelf: 'center', borderTopLeftRadius: 28, borderTopRightRadius: 28, overflow: 'hidden' },
  handleArea: { alignItems: 'center', paddingTop: space(2.5), paddingBottom: space(2) },
  handle: { width: 40, height: 5, borderRadius: 3 },
  title: { paddingHorizontal: space(4), marginBottom: space(3) },
});
