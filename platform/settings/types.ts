/** Build settings: fixed for one build of the app. */
export interface BuildSettings {
  /** Default studio server address. */
  apiBaseUrl: string;
  /** The studio's web site, for its pages and the map tiles' user agent. */
  siteUrl: string;
  /** Map tile base address, tiles under "/<zoom>/<column>/<row>.png". */
  tileBaseUrl: string;
  /** Maps directions link base. */
  mapsUrl: string;
  /** Airspace-authorisation site. */
  airspaceUrl: string;
  /** Push is set up for this build. */
  pushReady: boolean;
  pushProjectId: string;
  appVersion: string;
  /** The runtime version that over-the-air updates must match. */
  runtimeVersion: string;
  /** Starts signed in as the demo owner with no server. */
  practiceOnly: boolean;
  /** The studio's contact, shown when the service catalogue gives none. */
  studioPhone: string;
  studioEmail: string;
  /** The studio's home area, for weather of jobs without coordinates. */
  studioBasePosition: { lat: number; lng: number };
}
