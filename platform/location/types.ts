export interface Position {
  lat: number;
  lng: number;
  /** Metres; null when unknown. */
  accuracy: number | null;
  /** When the fix was taken, ms since the epoch. */
  at: number;
}

/** Foreground location. No call rejects: a refusal or a failure gives false or null. */
export interface LocationApi {
  /** Asks for foreground location access (no dialog when already decided); true when granted. */
  requestForegroundPermission(): Promise<boolean>;
  /** The phone's last fix when it is at most `maxAgeMs` old, else null. */
  lastKnownPosition(options: { maxAgeMs: number }): Promise<Position | null>;
  /** A fresh fix; null when none could be taken. The caller limits the wait. */
  currentPosition(options: { accuracy: 'balanced' }): Promise<Position | null>;
}
