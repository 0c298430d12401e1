/*
 * Turns React Native's callback-style alerts into promises that settle when a button is pressed or
 * the alert is dismissed.
 */
import { Alert } from 'react-native';
import type { DialogsApi } from './types';

export const dialogs = {
  alert(title, message?) {
    return new Promise<void>((resolve) => {
      Alert.alert(title, message, [{ text: 'OK', onPress: () => resolve() }], {
        cancelable: true,
        // Closing the alert without its button calls no `onPress`, so without this the promise
        // would stay pending.
        onDismiss: () => resolve(),
      });
    });
  },
  confirm({ title, message, confirmText = 'Continue', cancelText = 'Cancel', destructive = false }) {
    return new Promise<boolean>((resolve) => {
      // The first outcome wins: a dismissal reported after the confirming press cannot count as a
      // second answer.
      let settled = false;
      const settle = (value: boolean) => {
        if (settled) return;
        settled = true;
        resolve(value);
      };
      Alert.alert(
        title,
        message,
        [
          { text: cancelText, style: 'cancel', onPress: () => settle(false) },
          { text: confirmText, style: destructive ? 'destructive' : 'default', onPress: () => settle(true) },
        ],
        { cancelable: true, onDismiss: () => settle(false) },
      );
    });
  },
} satisfies DialogsApi;
