/*
 * Shows the head of the dialog queue as a modal card and sends the user's choice back to the
 * store. It keeps no dialog state of its own: the store subscription redraws it when a dialog is
 * opened or answered. An answer removes the head entry, settles the promise its caller awaits and
 * notifies, which brings up the next dialog or clears the screen.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';
import { answerDialog, currentDialog, subscribeDialogs } from './dialog-store';

const LIGHT = { card: '#FFFFFF', text: '#16181D', sub: '#5B616E', accent: '#1F6FEB', danger: '#C62828' };
const DARK = { card: '#23262D', text: '#F2F3F5', sub: '#A3A9B6', accent: '#5C9DFF', danger: '#FF6B6B' };

/**
 * Draws the open dialog where the platform has no system alert (the browser). On the phone
 * the system draws alerts, nothing is ever queued here, and this draws nothing.
 * The root layout draws it once, above everything else.
 */
export function DialogHost() {
  // The hook compares snapshots by identity, so `currentDialog` must keep returning the same
  // object until the head changes; building a new one on each call would cause endless renders.
  // The third argument is the snapshot for server rendering.
  const dialog = useSyncExternalStore(subscribeDialogs, currentDialog, currentDialog);
  const c = useColorScheme() === 'dark' ? DARK : LIGHT;
  // Must stay below both hooks, so that the same hooks run whether or not a dialog is open.
  if (!dialog) return null;
  // Shared by the cancel button, the backdrop and the modal's close request. Passing the id
  // protects the next dialog: if dialog 1 is already answered, a late second press still carries
  // id 1 and `answerDialog` ignores it instead of answering dialog 2.
  const dismiss = () => answerDialog(dialog.id, false);
  return (
    <Modal transparent visible animationType="none" onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} accessibilityLabel="Close dialog" />
        <View
          style={[styles.card, { backgroundColor: c.card }]}
          testID="dialog"
          accessibilityRole="alert"
          aria-modal
          accessibilityLabel={dialog.title}
        >
          <Text style={[styles.title, { color: c.text }]}>{dialog.title}</Text>
          {dialog.message ? <Text style={[styles.message, { color: c.sub }]}>{dialog.message}</Text> : null}
          <View style={styles.buttons}>
            {dialog.cancelText !== null ? (
              <Pressable
                testID="dialog-cancel"
                accessibilityRole="button"
                onPress={dismiss}
                style={styles.button}
              >
                <Text style={[styles.buttonText, { color: c.sub }]}>{dialog.cancelText}</Text>
              </Pressable>
            ) : null}
            <Pressable
              testID="dialog-confirm"
              accessibilityRole="button"
              onPress={() => answerDialog(dialog.id, true)}
              style={styles.button}
            >
              <Text style={[styles.buttonText, styles.strong, { color: dialog.destructive ? c.danger : c.accent }]}>
                {dialog.confirmText}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  card: { width: '100%', maxWidth: 420, borderRadius: 14, padding: 20, gap: 10 },
  title: { fontSize: 17, fontWeight: '700' },
  message: { fontSize: 15, lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 8 },
  buttonText: { fontSize: 15, fontWeight: '600' },
  strong: { fontWeight: '700' },
});
