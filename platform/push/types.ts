export type PushPermission = 'granted' | 'denied' | 'undetermined';

export interface PushChannel {
  id: string;
  name: string;
  importance: 'default' | 'high';
  /** "#RRGGBB" */
  lightColor?: string;
}

/** The data a notification carries, as sent. */
export type PushData = Record<string, unknown>;

export interface LocalNotice {
  title: string;
  body: string;
  data?: PushData;
}

type PushTokenAnswer = { ok: true; token: string } | { ok: false; message: string };

/**
 * Push alerts and local notifications. The service loads on first use; calls other than
 * `prepare` reject when it could not load or the platform refuses.
 */
export interface PushApi {
  /** null when this platform can take push alerts; else the text to show. */
  unavailableReason(): string | null;
  /** A real phone, not an emulator or simulator. */
  isPhysicalDevice(): boolean;
  /** Running inside the store's sandbox client (Expo Go), which takes no push alerts. */
  isSandboxClient(): boolean;
  /**
   * Loads the notification service and sets what an alert does while the app is in front:
   * a banner and an entry in the list, with sound, no badge. False when it could not load.
   */
  prepare(): boolean;
  /** Creates or updates a notification channel (Android; elsewhere nothing to do). */
  setChannel(channel: PushChannel): Promise<void>;
  getPermission(): Promise<PushPermission>;
  /** Shows the system's permission dialog when the answer is still open. */
  requestPermission(): Promise<PushPermission>;
  /** The push service's token of this device for the app's push project. Never rejects. */
  getDeviceToken(projectId: string): Promise<PushTokenAnswer>;
  /** Calls back with the data of every alert the user taps from now on; returns the stop. */
  onTap(listener: (data: PushData) => void): () => void;
  /** The data of the last tapped alert (the tap that opened the app, when one did); null if none. */
  lastTap(): Promise<PushData | null>;
  /** Shows a local notification at once. */
  showLocal(notice: LocalNotice): Promise<void>;
}
