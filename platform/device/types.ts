/** The phone and the app build; fixed for one run. */
export interface DeviceInfo {
  /** A real phone, not an emulator or simulator. */
  isDevice: boolean;
  /** e.g. "Android"; null when unknown. */
  osName: string | null;
  osVersion: string | null;
  modelName: string | null;
  /** The app's version, e.g. "1.0.0". */
  appVersion: string;
}
