/*
 * Shows one photo full screen in a modal, driven entirely by its parent: the parent holds the
 * index, and the arrows and Close only ask for a new one through onIndex. The photo and the Save
 * button are left out while downloads are paused, though paging still works. Toasts get their own
 * layer inside the modal, placed above the arrows.
 */
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AuthImage } from '@/kit/AuthImage';
import { Icon } from '@/kit/Icon';
import { tap } from '@/kit/haptics';
import { FIXED, radius, space } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { ToastLayer } from '@/kit/toast';
import { useBackClose } from '@/kit/use-back-close';
import type { GalleryFile } from '@/orders/records';

export interface ViewerProps {
  photos: readonly GalleryFile[];
  /**
   * Null means closed; the same value sent through onIndex asks the parent to close.
   */
  index: number | null;
  paused: boolean;
  onIndex: (index: number | null) => void;
  onSave: (file: GalleryFile) => void;
}

/**
 * The label serves as the spoken name and, in lower case, as the test id: "Previous" gives
 * viewer-previous. A disabled arrow is dimmed and ignores presses, which keeps the index inside
 * the list.
 */
function Arrow({ icon, label, disabled, onPress }: { icon: string; label: string; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={`viewer-${label.toLowerCase()}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => {
        tap();
        onPress();
      }}
      style={disabled ? styles.dimmed : undefined}
    >
      <Icon name={icon} size={48} color={FIXED.white} />
    </Pressable>
  );
}

/** One photo at a time on black, with Close, Save and the arrows; Back closes it. */
export function GalleryViewer({ photos, index, paused, onIndex, onSave }: ViewerProps) {
  // An index outside the list counts as closed, so a reload that returns fewer photos cannot read
  // past the end. With 5 photos, 0 to 4 open the viewer and 5 does not; an empty list never opens
  // it.
  const open = index !== null && index >= 0 && index < photos.length;
  const close = () => onIndex(null);
  // Called on every render, with open as an argument, because a hook may not sit behind a
  // condition.
  useBackClose(open, close);
  const file = open ? photos[index] : null;
  // Demo pictures are drawn at a 1.5 aspect ratio, so the width is capped at 1.5 times the height.
  // A 1200 by 600 window gives 900 wide and 600 high; a 390 by 844 phone gives 390 wide and 260
  // high.
  const win = useWindowDimensions();
  // Across the width, but never taller than the window (a wide, short browser window).
  const demoWidth = Math.min(win.width, win.height * 1.5);
  return (
    <Modal visible={open} transparent={false} animationType="fade" onRequestClose={close}>
      {open ? (
      <View testID="viewer" style={styles.fill}>
        {file && !paused ? (
          <AuthImage
            path={file.url}
            style={file.url.startsWith('demo:') ? [styles.demo, { width: demoWidth }] : styles.photo}
            label={file.name}
            resizeMode="contain"
          />
        ) : null}
        <View style={styles.top}>
          <Pressable testID="viewer-close" accessibilityRole="button" accessibilityLabel="Close" onPress={close} style={styles.round}>
            <Icon name="close" size={24} color={FIXED.white} />
          </Pressable>
          {file && !paused ? (
            <Pressable testID="viewer-save" accessibilityRole="button" accessibilityLabel="Save photo" onPress={() => onSave(file)} style={styles.save}>
              <Icon name="download" size={18} color={FIXED.shadow} />
              <Txt v="bodyB" c={FIXED.shadow}>
                Save
              </Txt>
            </Pressable>
          ) : null}
        </View>
        {open ? (
          <View style={styles.bottom}>
            <Arrow icon="chevron-back-circle" label="Previous" disabled={index === 0} onPress={() => onIndex(index - 1)} />
            <Txt c={FIXED.white} testID="viewer-count">{`${index + 1} / ${photos.length}`}</Txt>
            <Arrow icon="chevron-forward-circle" label="Next" disabled={index === photos.length - 1} onPress={() => onIndex(index + 1)} />
          </View>
        ) : null}
        <ToastLayer at={{ bottom: ABOVE_ARROWS }} />
      </View>
      ) : null}
    </Modal>
  );
}

/**
 * Shared by the arrow bar and the toast offset, so moving the bar moves the toasts with it. The 48
 * added below matches the icon size in Arrow and has to change along with it.
 */
const ARROWS_BOTTOM = 40;
// Toasts stand above the arrows and the count, never over them.
const ABOVE_ARROWS = ARROWS_BOTTOM + 48 + space(4);

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: FIXED.shadow, justifyContent: 'center' },
  demo: { aspectRatio: 1.5, alignSelf: 'center' },
  photo: { width: '100%', height: '100%' },
  top: { position: 'absolute', top: 48, left: space(4), right: space(4), flexDirection: 'row', justifyContent: 'space-between' },
  round: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: FIXED.white },
  save: { flexDirection: 'row', alignItems: 'center', gap: space(1.5), backgroundColor: FIXED.white, borderRadius: radius.pill, paddingHorizontal: space(4), height: 40 },
  bottom: { position: 'absolute', bottom: ARROWS_BOTTOM, left: space(6), right: space(6), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dimmed: { opacity: 0.3 },
});
