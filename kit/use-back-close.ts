/**
 * Closes an overlay on the system back gesture. On the phone a Modal's `onRequestClose` already
 * gets the back button, so nothing more is needed here.
 */
export function useBackClose(_open: boolean, _onClose: () => void): void {}

/** Only the browser has history entries to hold. */
export function holdOverlayPops(): void {}

/** A question over everything: on the phone the system alert takes the back button itself. */
export function useBackDismiss(_open: boolean, _onDismiss: () => void): void {}

/** Only the browser has pops to hold. */
export function overlayTakesPop(): boolean {
  return false;
}
